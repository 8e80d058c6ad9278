// How far the product export has read: shown while it runs, gone after.
import { Box, LinearProgress, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { useObservable } from '../../ui/hooks';
import { ACCENT } from '../../ui/theme';
import { productExportProgress } from './export_products';

export function ExportProgressBar() {
  const { t } = useTranslation();
  // The progress comes from a shared observable instead of props, so the bar needs no link to
  // whatever started the export.
  const progress = useObservable(productExportProgress);
  // Stays below both hooks, because React needs the same hook calls on every render.
  if (!progress) return null;
  // A total of 0 counts as complete, since 0 / 0 would give NaN. Rounding down keeps 999 of 1000
  // at 99, so the bar fills only once done reaches total.
  const percent = progress.total === 0 ? 100 : Math.floor((progress.done / progress.total) * 100);
  return (
    <Box data-testid="export-progress" role="status" sx={{ px: 2, py: 1 }}>
      <Typography sx={{ color: grey[700], mb: 0.5 }}>{t('exportingProducts', { done: progress.done.toLocaleString('en-US'), total: progress.total.toLocaleString('en-US') })}</Typography>
      <LinearProgress variant="determinate" value={percent} sx={{ '& .MuiLinearProgress-bar': { bgcolor: ACCENT }, bgcolor: grey[200] }} />
    </Box>
  );
}
