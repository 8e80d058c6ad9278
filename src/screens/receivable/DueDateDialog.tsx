// The due-date picker: a calendar opened on the current due date, over a
// span that always holds that date; "OK" gives the picked day, "Cancel"
// keeps the due date as it was.
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale';
import { useLayer } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { dueDateRange } from './receivable_rules';

interface Props {
  /** The due date it opens on; null keeps the dialog closed. */
  value: Date | null;
  onClose: (picked: Date | null) => void;
}

export function DueDateDialog({ value, onClose }: Props) {
  const layer = useLayer();
  return (
    <Dialog open={value !== null} onClose={() => onClose(null)} container={layer} aria-label="Due date" data-testid="due-date-dialog">
      {value && <Body initial={value} onClose={onClose} />}
    </Dialog>
  );
}

function Body({ initial, onClose }: { initial: Date; onClose: (picked: Date | null) => void }) {
  const [day, setDay] = useState(initial);
  const [range] = useState(() => dueDateRange(initial));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DialogContent sx={{ p: 0 }}>
        <DateCalendar value={day} minDate={range.first} maxDate={range.last} onChange={(d: Date | null) => d && setDay(d)} />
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
