// "A new version is ready" with "Later" and "Reload": shown when a newer build
// waits. Only the person's tap reloads, so no sale or open form is lost. The
// bar lies at the foot of the window and the app ends above it, so it covers
// no control. "Later" puts it away until the app returns to the foreground or
// starts again (a waiting build is announced at every start). It stays away
// while a restore runs.
import { useLayoutEffect, useRef } from 'react';
import { Box, Button, SnackbarContent } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { Observable } from '../core/observable';
import { watchForUpdates, type AppUpdates } from '../platform/app_update';
import { restoreRunning } from '../services/backup/restore';
import { footSpace } from './foot_space';
import { stopPrefetch } from './route_screen';
import { useObservable } from './hooks';

/** A newer build waits. */
const ready = new Observable(false);
/** "Later" was tapped since the app last came to the foreground. */
const putOff = new Observable(false);
let updates: AppUpdates | null = null;

/** Starts watching; called once at start-up. */
export function startUpdateWatch(): void {
  if (updates) return;
  updates = watchForUpdates(announceUpdate);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') putOff.value = false;
  });
}

/** A newer build waits: the bar shows (again, also after "Later"). */
export function announceUpdate(): void {
  ready.value = true;
  putOff.value = false;
}

export function UpdateBar() {
  const { t } = useTranslation();
  const waiting = useObservable(ready);
  const later = useObservable(putOff);
  // A reload during a restore would cut it short: the new version waits until it has ended.
  const restoring = useObservable(restoreRunning);
  const shown = waiting && !later && !restoring;
  const bar = useRef<HTMLDivElement>(null);

  // The app gives up the bar's height while it shows (its text may take two lines).
  useLayoutEffect(() => {
    const element = bar.current;
    if (!shown || !element) return;
    // Whole pixels, rounded up, so the app never reaches under a bar of a fractional height.
    const measure = () => (footSpace.value = Math.ceil(element.getBoundingClientRect().height));
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => {
      observer.disconnect();
      footSpace.value = 0;
    };
  }, [shown]);

  if (!shown) return null;
  return (
    <Box ref={bar} data-testid="update-bar" sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 3000 }}>
      <SnackbarContent
        square
        message={t('updateReady')}
        sx={{ borderRadius: 0, flexWrap: 'nowrap' }}
        action={
          <>
            <Button color="inherit" onClick={() => (putOff.value = true)} sx={{ whiteSpace: 'nowrap' }}>
              {t('later')}
            </Button>
            <Button color="inherit" onClick={() => void stopPrefetch().then(() => updates?.apply())} sx={{ whiteSpace: 'nowrap' }}>
              {t('reload')}
            </Button>
          </>
        }
      />
    </Box>
  );
}
