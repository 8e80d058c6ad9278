// "A new version is ready" with "Reload": shown when a newer build waits.
// Only the person's tap reloads, so no sale or open form is lost.
import { Button, Snackbar } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { Observable } from '../core/observable';
import { watchForUpdates, type AppUpdates } from '../platform/app_update';
import { useObservable } from './hooks';

const waiting = new Observable(false);
let updates: AppUpdates | null = null;

/** Starts watching; called once at start-up. */
export function startUpdateWatch(): void {
  updates ??= watchForUpdates(() => (waiting.value = true));
}

export function UpdateBar() {
  const { t } = useTranslation();
  const shown = useObservable(waiting);
  return (
    <Snackbar
      open={shown}
      message={t('updateReady')}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ zIndex: 3000 }}
      action={
        <Button color="inherit" onClick={() => void updates?.apply()}>
          {t('reload')}
        </Button>
      }
    />
  );
}
