// A report that reads the derived tables shows itself only once they hold
// every sale; until then its screen keeps its title bar and back arrow and
// says that the reports are being prepared, with how far it has come.
import { useState, type ReactNode } from 'react';
import { Box, LinearProgress, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { reportsReadiness, type ReportsState } from '../../reports/readiness';
import { useObservable } from '../../ui/hooks';
import { nav } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { TitleBar } from '../widgets/TitleBar';

/** The readiness of the reports, followed while the screen is shown. */
export function useReportsState(): ReportsState {
  const [readiness] = useState(reportsReadiness);
  return useObservable(readiness);
}

/** The notice with its progress bar; nothing once the reports are ready. */
export function ReportsPreparing({ state }: { state: ReportsState }) {
  const { t } = useTranslation();
  if (state.ready) return null;
  const percent = Math.floor(state.share * 100);
  return (
    <Box data-testid="reports-preparing" role="status" sx={{ p: 2 }}>
      <Typography sx={{ color: grey[700], mb: 1 }}>{t('reportsPreparing', { percent })}</Typography>
      <LinearProgress variant="determinate" value={percent} sx={{ '& .MuiLinearProgress-bar': { bgcolor: ACCENT }, bgcolor: grey[200] }} />
    </Box>
  );
}

interface Props {
  /** The screen's class name, for its test id. */
  screen: string;
  title: string;
  children: ReactNode;
}

export function ReportsReady({ screen, title, children }: Props) {
  const state = useReportsState();
  if (state.ready) return <>{children}</>;
  return (
    <Box data-testid={`screen-${screen}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={title} onBack={() => nav.pop()} />
      <ReportsPreparing state={state} />
    </Box>
  );
}
