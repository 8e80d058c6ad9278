// The frame of the table reports: an app bar with the back arrow, the
// report's title, the calendar action of the dated reports and the overflow
// menu with "Export Excel"; under it the body the report gives. The pieces of
// the body (range line, loading page, "No data") are here too, so every
// report shows them alike.
import { useRef, useState, type ReactNode } from 'react';
import { Alert, Box, IconButton, LinearProgress, MenuItem, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { grey } from '@mui/material/colors';
import { rangeLine, type DateRange } from '../../ui/date_range/date_range';
import { nav } from '../../ui/navigation';
import { LayerMenu } from '../../ui/layers';
import { ACCENT } from '../../ui/theme';
import { TitleBar } from '../widgets/TitleBar';

interface FrameProps {
  /** The screen's class name, for its test id. */
  screen: string;
  title: string;
  /** The calendar action; only the dated reports have one. */
  onPickRange?: () => void;
  /** The spreadsheet export; a second choice while one runs does nothing. */
  onExport: () => Promise<unknown>;
  children: ReactNode;
}

export function ReportFrame({ screen, title, onPickRange, onExport, children }: FrameProps) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const exporting = useRef(false);

  const exportExcel = () => {
    setMenuAnchor(null);
    if (exporting.current) return;
    exporting.current = true;
    void onExport().finally(() => {
      exporting.current = false;
    });
  };

  return (
    <Box data-testid={`screen-${screen}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title={title}
        onBack={() => nav.pop()}
        actions={
          <>
            {onPickRange && (
              <IconButton color="inherit" aria-label="date range" onClick={onPickRange}>
                <CalendarMonthIcon />
              </IconButton>
            )}
            <IconButton edge="end" color="inherit" aria-label="more options" onClick={(e) => setMenuAnchor(e.currentTarget)}>
              <MoreVertIcon />
            </IconButton>
          </>
        }
      />
      <LayerMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={exportExcel}>Export Excel</MenuItem>
      </LayerMenu>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}>{children}</Box>
    </Box>
  );
}

interface BodyProps {
  /** While the first load runs the body stays empty. */
  loading?: boolean;
  /** Why nothing could be loaded. */
  failure?: string | null;
  /** The range the rows are of, shown centred above them. */
  shownRange?: DateRange | null;
  /** Stands under the range line (the product-sale report's search row). */
  above?: ReactNode;
  /** The table, or null when there is nothing to list ("No data"). */
  table: ReactNode;
  /** Stands under the table (the product-sale report's totals). */
  below?: ReactNode;
}

export function ReportBody({ loading = false, failure = null, shownRange = null, above, table, below }: BodyProps) {
  if (loading) return <LinearProgress data-testid="report-loading" sx={{ '& .MuiLinearProgress-bar': { bgcolor: ACCENT }, bgcolor: grey[200] }} />;
  if (failure !== null)
    return (
      <Alert severity="error" sx={{ m: 1 }}>
        The report could not be loaded. {failure}
      </Alert>
    );
  return (
    <>
      {shownRange && (
        <Typography data-testid="range-line" sx={{ textAlign: 'center', mb: 1, px: 1 }}>
          {rangeLine(shownRange)}
        </Typography>
      )}
      {above}
      {table ?? (
        <Typography data-testid="no-data" sx={{ textAlign: 'center', color: grey[600], mt: 4 }}>
          No data
        </Typography>
      )}
      {below}
    </>
  );
}
