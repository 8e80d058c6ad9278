// The expiry date picker: a calendar from 1 January 2020 to 1 January 2222
// with the current date chosen; "OK" gives the day (a local day), "Cancel"
// changes nothing.
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale';
import { useLayer } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';

const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2222, 0, 1);

interface Props {
  /** The day shown chosen when it opens; null keeps the dialog closed. */
  value: Date | null;
  onClose: (picked: Date | null) => void;
}

export function ExpiryDateDialog({ value, onClose }: Props) {
  const layer = useLayer();
  return (
    <Dialog open={value !== null} onClose={() => onClose(null)} container={layer} aria-label="Expiry date">
      {value && <Body initial={value} onClose={onClose} />}
    </Dialog>
  );
}

function Body({ initial, onClose }: { initial: Date; onClose: (picked: Date | null) => void }) {
  const [day, setDay] = useState(initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DialogContent sx={{ p: 0 }}>
        <DateCalendar value={day} minDate={FIRST_DAY} maxDate={LAST_DAY} onChange={(d: Date | null) => d && setDay(d)} />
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
