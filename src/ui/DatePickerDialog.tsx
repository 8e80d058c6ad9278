// A one-day picker: a calendar opened on the given date, over the span the
// caller sets; "OK" gives the picked day, "Cancel" (or a tap outside) gives
// null, so the caller keeps the date it had. Texts are the toolkit's English
// ones whatever language the app shows.
import { useState } from 'react';
import { Button, DialogActions, DialogContent } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale';
import type { DaySpan } from '../utils/dates';
import { LayerDialog } from './layers';
import { ACCENT } from './theme';

interface Props {
  /** The date shown chosen when it opens; null keeps the dialog closed. */
  value: Date | null;
  onClose: (picked: Date | null) => void;
  /** Names the dialog for assistive technology. */
  label: string;
  /** The span, worked out once at each opening from the date it opens on. */
  span: (opening: Date) => DaySpan;
  testId?: string;
}

export function DatePickerDialog({ value, onClose, label, span, testId }: Props) {
  return (
    <LayerDialog open={value !== null} onClose={() => onClose(null)} aria-label={label} data-testid={testId}>
      {value && <Body initial={value} span={span} onClose={onClose} />}
    </LayerDialog>
  );
}

function Body({ initial, span, onClose }: { initial: Date; span: Props['span']; onClose: Props['onClose'] }) {
  const [day, setDay] = useState(initial);
  const [{ first, last }] = useState(() => span(initial));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DialogContent sx={{ p: 0 }}>
        <DateCalendar value={day} minDate={first} maxDate={last} onChange={(d: Date | null) => d && setDay(d)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ color: ACCENT }}>
          Cancel
        </Button>
        <Button onClick={() => onClose(day)} sx={{ color: ACCENT }}>
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
