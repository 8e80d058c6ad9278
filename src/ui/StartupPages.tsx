// What shows while the app starts: a white page with a spinner, or a plain
// message when the shop's data cannot be opened (or another tab holds it).
import { Box, Button, CircularProgress, Typography } from '@mui/material';

export function LoadingPage() {
  return (
    <Box data-testid="loading-page" sx={{ position: 'fixed', inset: 0, bgcolor: '#ffffff', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

export interface StartupProblem {
  title: string;
  text: string;
  /** Offer a new start (after a failure); a wait for another tab ends by itself. */
  retry?: boolean;
}

export function StartupProblemPage({ problem }: { problem: StartupProblem }) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#ffffff', color: '#000000', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box role={problem.retry ? 'alert' : 'status'} sx={{ maxWidth: 420 }}>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700, mb: 1 }}>
          {problem.title}
        </Typography>
        <Typography>{problem.text}</Typography>
        {problem.retry && (
          <Button variant="contained" sx={{ mt: 3 }} onClick={() => window.location.reload()}>
            Try again
          </Button>
        )}
      </Box>
    </Box>
  );
}

export const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
