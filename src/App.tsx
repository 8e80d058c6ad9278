// A first screen that proves the stack: the database opens through the worker
// and the app's title shows in its accent colour.
import { useEffect, useState } from 'react';
import { Box, CircularProgress, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { DBHelper } from './db/db_helper';
import { ACCENT, appTheme } from './ui/theme';
import { useObservable } from './ui/hooks';
import { databaseStatus } from './startup_status';

/**
 * Opening the database ends in `error` or `ready`, both kept here, while `status` comes from
 * outside through an observable and matters only until one of them is set.
 */
export function App() {
  const status = useObservable(databaseStatus);
  const [error, setError] = useState<string | null>(null);
  const [ready, setReady] = useState(false);

  // The empty dependency list starts the opening once per mount, not again on the re-renders that
  // the state changes cause.
  useEffect(() => {
    // Both outcomes are handled in one `then`, so a failed opening becomes text on the page; a
    // thrown value that is no Error is turned into a string first.
    DBHelper.initDB().then(
      () => setReady(true),
      (e: unknown) => setError(e instanceof Error ? e.message : String(e)),
    );
  }, []);

  return (
    <ThemeProvider theme={appTheme()}>
      <CssBaseline />
      <Box sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', textAlign: 'center', p: 2 }}>
        <Box>
          <Typography variant="h3" component="h1" sx={{ color: ACCENT, fontWeight: 700 }}>
            Quorvane
          </Typography>
          {error ? (
            <Typography color="error" role="alert">The shop's data could not be opened: {error}</Typography>
          ) : ready ? (
            <Typography data-testid="db-ready">Ready</Typography>
          ) : status === 'waiting-for-other-tab' ? (
            <Typography role="status">Another tab has the shop open. Close it to continue here.</Typography>
          ) : (
            <CircularProgress sx={{ color: ACCENT, mt: 2 }} />
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
