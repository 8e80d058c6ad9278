// What a running restore shows over the whole backup screen: its three
// stages, the one under way turning, those done ticked. It covers the screen's
// back arrow; the system back is refused by the screen while it shows.
import { useTranslation } from 'react-i18next';
import { Box, CircularProgress, LinearProgress, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import type { RestoreStage } from '../../services/backup/restore';
import { ACCENT } from '../../ui/theme';

/**
 * The order matters: a stage's position decides which others count as done, so it must follow the
 * order in which the restore reports them. The second item is a translation key.
 */
const STAGES: ReadonlyArray<[RestoreStage, string]> = [
  ['checking', 'restoreChecking'],
  ['copying', 'restoreCopying'],
  ['preparing', 'restorePreparing'],
];

/**
 * Keeps no state of its own. `DataBackup` mounts it while its stage is set and passes each new
 * stage down. The bar has no value and so just keeps moving: only the stage is known, not a
 * percentage.
 */
export function RestoreProgress({ stage }: { stage: RestoreStage }) {
  const { t } = useTranslation();
  // For "copying" this is 1. A stage missing from the list would give -1.
  const at = STAGES.findIndex(([s]) => s === stage);
  return (
    <Box
      data-testid="restore-progress"
      role="status"
      sx={{ position: 'absolute', inset: 0, zIndex: (theme) => theme.zIndex.modal, bgcolor: 'background.default', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, p: 4 }}
    >
      <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
        {t('restoring')}
      </Typography>
      <LinearProgress sx={{ '& .MuiLinearProgress-bar': { bgcolor: ACCENT } }} />
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {STAGES.map(([s, key], i) => {
          // With `at` = 1, row 0 is done, row 1 is running and row 2 is waiting. With -1 no row
          // matches and all three would show as waiting.
          const state = i < at ? 'done' : i === at ? 'running' : 'waiting';
          return (
            <Box component="li" key={s} data-testid="restore-stage" data-state={state} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: state === 'waiting' ? 'text.disabled' : 'text.primary' }}>
              {state === 'done' && <CheckCircleIcon sx={{ color: ACCENT }} />}
              {state === 'running' && <CircularProgress size={22} sx={{ color: ACCENT }} />}
              {state === 'waiting' && <RadioButtonUncheckedIcon />}
              <Typography sx={{ fontWeight: state === 'running' ? 700 : 400 }}>{t(key)}</Typography>
            </Box>
          );
        })}
      </Box>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {t('restoreHolds')}
      </Typography>
    </Box>
  );
}
