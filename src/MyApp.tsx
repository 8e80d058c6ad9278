// The app root: it registers the shop controller for the whole run, shows the
// loading page while it decides the first screen, then starts the navigation
// stack with registration, the point of sale or sign-in. Theme, translations
// and the date pickers' locale (US English, whatever the app's language) wrap
// every screen.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale/en-US';
import { I18nextProvider } from 'react-i18next';
import { registry } from './controllers/registry';
import { ShopController } from './controllers/shop.controller';
import { chooseHomePage, type HomePage } from './app_start';
import { appSettings } from './app_settings';
import { i18n } from './i18n';
import { Login } from './screens/auth/Login';
import { Register } from './screens/auth/Register';
import { POS } from './screens/pos/POS';
import { useObservable, useOnce } from './ui/hooks';
import { MessageHost } from './ui/message';
import { UpdateBar } from './ui/UpdateBar';
import { nav, NavigatorView } from './ui/navigation';
import { errorText, LoadingPage, StartupProblemPage, type StartupProblem } from './ui/StartupPages';
import { appTheme } from './ui/theme';

const HOME_PAGES: Record<HomePage, () => ReactElement> = {
  Register: () => <Register />,
  POS: () => <POS />,
  Login: () => <Login />,
};

export function MyApp() {
  // Registered by the root, so it is never released: every screen finds this instance.
  const [shopController] = useState(() => registry.put(ShopController));
  const [problem, setProblem] = useState<StartupProblem | null>(null);

  useOnce(() => {
    chooseHomePage(shopController).then(
      (page) => nav.start(HOME_PAGES[page]()),
      (e: unknown) => setProblem({ title: "The shop's data could not be read", text: errorText(e), retry: true }),
    );
  });

  const themeChoice = useObservable(appSettings.theme);
  const language = useObservable(appSettings.language);
  const theme = useMemo(() => appTheme(themeChoice), [themeChoice]);
  useEffect(() => {
    document.documentElement.lang = language === 'en_US' ? 'en' : 'my';
  }, [language]);

  return (
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <NavigatorView fallback={problem ? <StartupProblemPage problem={problem} /> : <LoadingPage />} />
          <MessageHost />
          <UpdateBar />
        </LocalizationProvider>
      </ThemeProvider>
    </I18nextProvider>
  );
}
