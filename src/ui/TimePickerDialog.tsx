// A time-of-day picker: columns of hours, minutes and AM/PM opened on the
// given time; "OK" gives the picked time, "Cancel" (or a tap outside) gives
// null, so the caller keeps the time it had. Texts are the toolkit's English
// ones whatever language the app shows.
import { useState } from 'react';
import { Box, Button, DialogActions, DialogContent, Typography } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { LayerDialog } from './layers';
import { ACCENT } from './theme';

interface Props {
  /** The time shown chosen when it opens (its day is ignored); null keeps the dialog closed. */
  value: Date | null;
  onClose: (picked: Date | null) => void;
  /** Names the dialog for assistive technology. */
  label: string;
  testId?: string;
}

export function TimePickerDialog({ value, onClose, label, testId }: Props) {
  return (
    <LayerDialog open={value !== null} onClose={() => onClose(null)} aria-label={label} data-testid={testId}>
      {value && <Body initial={value} onClose={onClose} />}
    </LayerDialog>
  );
}

function Body({ initial, onClose }: { initial: Date; onClose: Props['onClose'] }) {
  const [time, setTime] = useState(initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Box sx={{ bgcolor: ACCENT, color: '#fff', px: 3, py: 2 }}>
        <Typography variant="overline" sx={{ display: 'block', lineHeight: 1.5 }}>
          Select time
        </Typography>
        <Typography variant="h4" data-testid="time-picker-summary">
          {format(time, 'h:mm a', { locale: enUS })}
        </Typography>
      </Box>
      <DialogContent sx={{ p: 0, display: 'flex', justifyContent: 'center' }}>
        <MultiSectionDigitalClock value={time} ampm timeSteps={{ hours: 1, minutes: 1 }} onChange={(t: Date | null) => t && setTime(t)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ color: ACCENT }}>
          Cancel
        </Button>
        <Button onClick={() => onClose(time)} sx={{ color: ACCENT }}>
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
