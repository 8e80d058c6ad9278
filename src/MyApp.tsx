// The app root: it registers the shop controller for the whole run, hands the
// navigator the screens, shows the loading page while it decides the first
// screen and fetches that screen's chunk, then starts the navigation stack
// with registration, the point of sale or sign-in. Theme, translations
// and the date pickers' locale (US English, whatever the app's language) wrap
// every screen.
import { useEffect, useMemo, useState } from 'react';
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale/en-US';
import { I18nextProvider } from 'react-i18next';
import { afterFrames } from './core/after_paint';
import { registry } from './controllers/registry';
import { ShopController } from './controllers/shop.controller';
import { chooseHomePage, type HomePage } from './app_start';
import { appSettings } from './ui/app_settings';
import { i18n } from './utils/i18n';
import { ROUTE_SCREENS } from './route_screens';
import { useObservable, useOnce } from './ui/hooks';
import { footSpace } from './ui/foot_space';
import { MessageHost } from './ui/message';
import { UpdateBar } from './ui/UpdateBar';
import { nav, NavigatorView, screenElement } from './ui/navigation';
import { installScreens, loadScreen } from './ui/route_screen';
import { showRestartNotice } from './ui/restart';
import { errorText, LoadingPage, StartupProblemPage, type StartupProblem } from './ui/StartupPages';
import { appTheme } from './ui/theme';

installScreens(ROUTE_SCREENS);

let firstScreenStarted = () => {};
/**
 * Settles once the first screen has been started and two frames have passed,
 * so its own first reads are queued: background work that starts then goes
 * behind them. A hidden tab paints no frames: there it settles on the next task.
 */
export const firstScreenShown = new Promise<void>((resolve) => {
  firstScreenStarted = () => afterFrames(2, resolve);
});

/** The home page once its chunk is in (or failed: its route then says so), so the loading page stays until then. */
const showHome = (page: HomePage) => {
  const start = () => {
    nav.start(screenElement(page));
    firstScreenStarted();
    // After a restart (a restore), its success shows on the fresh home screen.
    showRestartNotice();
  };
  loadScreen(page).then(start, start);
};

export function MyApp() {
  // Registered by the root, so it is never released: every screen finds this instance.
  const [shopController] = useState(() => registry.put(ShopController));
  const [problem, setProblem] = useState<StartupProblem | null>(null);

  useOnce(() => {
    chooseHomePage(shopController).then(
      showHome,
      (e: unknown) => setProblem({ title: "The shop's data could not be read", text: errorText(e), retry: true }),
    );
  });

  const themeChoice = useObservable(appSettings.theme);
  const language = useObservable(appSettings.language);
  const theme = useMemo(() => appTheme(themeChoice), [themeChoice]);
  const foot = useObservable(footSpace);
  useEffect(() => {
    document.documentElement.lang = language === 'en_US' ? 'en' : 'my';
  }, [language]);

  return (
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          {/* The screens (fixed layers, with their dialogs and menus) end above a bar at the foot. */}
          <Box data-testid="app-area" sx={{ position: 'fixed', top: 0, left: 0, right: 0, bottom: `${foot}px`, contain: 'layout' }}>
            <NavigatorView fallback={problem ? <StartupProblemPage problem={problem} /> : <LoadingPage />} />
          </Box>
          <MessageHost />
          <UpdateBar />
        </LocalizationProvider>
      </ThemeProvider>
    </I18nextProvider>
  );
}
