// The message bar at the foot of the screen: bold title, white message, green
// for success and red for errors, 1 second (3 after an export, backup or
// restore). One host above the navigation stack, so it survives a pop.
import { useSyncExternalStore } from 'react';
import { Box, Snackbar, Typography } from '@mui/material';
import { Observable } from '../controllers/observable';

export interface Message {
  id: number;
  title: string;
  text: string;
  error: boolean;
  seconds: number;
}

const current = new Observable<Message | null>(null);
let nextId = 1;

export const SUCCESS_GREEN = '#2e7d32';
export const ERROR_RED = '#d32f2f';

export function showMessage(title: string, text: string, options: { error?: boolean; seconds?: number } = {}): void {
  current.value = { id: nextId++, title, text, error: options.error ?? false, seconds: options.seconds ?? 1 };
}

export const showSuccess = (title: string, text: string, seconds = 1) => showMessage(title, text, { seconds });
export const showError = (title: string, text: string, seconds = 1) => showMessage(title, text, { error: true, seconds });

/** The message shown now, for tests and for the host. */
export const currentMessage = current;

export function MessageHost() {
  const message = useSyncExternalStore(current.subscribe, current.getSnapshot, current.getSnapshot);
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={(message?.seconds ?? 1) * 1000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') current.value = null;
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: 3000 }}
    >
      <Box
        role="alert"
        data-testid="message-bar"
        data-kind={message?.error ? 'error' : 'success'}
        sx={{ bgcolor: message?.error ? ERROR_RED : SUCCESS_GREEN, color: '#fff', px: 2, py: 1.25, borderRadius: 1, minWidth: 280, boxShadow: 3 }}
      >
        <Typography sx={{ fontWeight: 700 }}>{message?.title}</Typography>
        <Typography variant="body2">{message?.text}</Typography>
      </Box>
    </Snackbar>
  );
}
