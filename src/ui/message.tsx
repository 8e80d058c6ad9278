// The message bar at the foot of the screen: bold title, white message, green
// for success and red for errors, 1 second (3 after an export, backup or
// restore). One host above the navigation stack, so it survives a pop.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Box, Snackbar, Typography } from '@mui/material';
import { Observable } from '../core/observable';
import { footSpace } from './foot_space';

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

/** Where the last tap landed, so the bar can keep clear of the button that was just tapped. */
let lastTap: DOMRect | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (e) => (lastTap = e.target instanceof Element ? e.target.getBoundingClientRect() : null), { capture: true, passive: true });
}

/** The bar's distance from the foot: above a bar there, and above the tapped control when that lies where the bar would be. */
function footOffset(): number {
  const foot = window.innerHeight - footSpace.value;
  const base = 8;
  const zone = 96; // the bar's height with its margin
  if (!lastTap || lastTap.bottom < foot - zone) return footSpace.value + base;
  return footSpace.value + Math.max(base, foot - lastTap.top + base);
}

export function MessageHost() {
  const message = useSyncExternalStore(current.subscribe, current.getSnapshot, current.getSnapshot);
  const bottom = useMemo(() => (message ? footOffset() : footSpace.value + 8), [message]);
  // Our own timer: MUI's pauses while the pointer rests on the bar, so it would stay past its time.
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => {
      if (current.value === message) current.value = null;
    }, message.seconds * 1000);
    return () => clearTimeout(timer);
  }, [message]);
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Shows only; taps go through to what lies under it.
      sx={{ zIndex: 3000, pointerEvents: 'none', bottom: { xs: bottom, sm: bottom } }}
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
