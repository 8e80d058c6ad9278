// The program entry. In this order, each step awaited: the platform services
// are installed, the database is opened (and created on first run), the
// key-value store is opened, and only then is the app root shown. Until then
// the page is white with a spinner, or says plainly why the shop cannot open.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/noto-sans-myanmar/myanmar-400.css';
import '@fontsource/noto-sans-myanmar/myanmar-700.css';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { DBHelper } from './db/db_helper';
import { startReportFill } from './db/report_fill';
import { installPlatform } from './platform/platform';
import { askPersistentStorage, webPlatform } from './platform/web';
import { firstScreenShown, MyApp } from './MyApp';
import { databaseStatus, storagePersisted } from './platform/startup_status';
import { useObservable } from './ui/hooks';
import { errorText, LoadingPage, StartupProblemPage, type StartupProblem } from './ui/StartupPages';
import { appTheme } from './ui/theme';
import { startUpdateWatch } from './ui/UpdateBar';

const OTHER_TAB: StartupProblem = {
  title: 'The shop is open in another tab',
  text: 'Close the other tab of Quorvane to continue here.',
};

/** The page before the root exists: the spinner, or why the start cannot go on. */
function StartupShell({ problem }: { problem?: StartupProblem }) {
  const status = useObservable(databaseStatus);
  const shown = problem ?? (status === 'waiting-for-other-tab' ? OTHER_TAB : null);
  return (
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      {shown ? <StartupProblemPage problem={shown} /> : <LoadingPage />}
    </ThemeProvider>
  );
}

async function step(root: Root, title: string, run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    console.error(title, e);
    root.render(<StartupShell problem={{ title, text: errorText(e), retry: true }} />);
    return false;
  }
}

async function main(): Promise<void> {
  const platform = webPlatform((s) => (databaseStatus.value = s));
  installPlatform(platform);
  DBHelper.useProvider(platform.database);
  // The end-to-end tests' hooks run any SQL: only their build (VITE_TESTBENCH=1) holds them.
  if (import.meta.env.VITE_TESTBENCH === '1') (await import('./test_hooks')).installTestHooks();
  void askPersistentStorage().then((kept) => (storagePersisted.value = kept));
  startUpdateWatch();
  // Test-only pages, built only into the end-to-end tests' build (VITE_TESTBENCH=1).
  if (import.meta.env.VITE_TESTBENCH === '1' && new URLSearchParams(location.search).has('testbench') && localStorage.getItem('quorvane.testHooks') === '1') {
    return void import('./testbench/Testbench').then((m) => m.showTestbench());
  }

  const root = createRoot(document.getElementById('root')!);
  root.render(<StartupShell />);
  if (!(await step(root, "The shop's data could not be opened", () => DBHelper.initDB()))) return;
  if (!(await step(root, "The app's local storage could not be opened", () => platform.keyValue.open()))) return;
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The reports' tables fill behind the shop once its first screen is up, one small chunk per turn of the statement lane.
  void firstScreenShown.then(() => startReportFill(DBHelper.database()));
}

void main();
