// The purchase date: a calendar from 1 January 2020 to today, opened on the
// current purchase date; "OK" gives the picked day, "Cancel" keeps the date.
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale';
import { useLayer } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';

const FIRST_DAY = new Date(2020, 0, 1);

interface Props {
  /** The date shown chosen when it opens; null keeps the dialog closed. */
  value: Date | null;
  onClose: (picked: Date | null) => void;
}

export function PurchaseDateDialog({ value, onClose }: Props) {
  const layer = useLayer();
  return (
    <Dialog open={value !== null} onClose={() => onClose(null)} container={layer} aria-label="Purchase date">
      {value && <Body initial={value} onClose={onClose} />}
    </Dialog>
  );
}

function Body({ initial, onClose }: { initial: Date; onClose: (picked: Date | null) => void }) {
  const [day, setDay] = useState(initial);
  const [today] = useState(() => new Date());
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DialogContent sx={{ p: 0 }}>
        <DateCalendar value={day} minDate={FIRST_DAY} maxDate={today} onChange={(d: Date | null) => d && setDay(d)} />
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
