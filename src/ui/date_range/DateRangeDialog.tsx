// The date-range picker every dated list uses: a dialog of our own around
// MUI's calendar. The first tap picks the start, the next the end (a day
// before the start starts again); "Save" gives the range, "Cancel" nothing.
// Texts are the toolkit's English ones whatever language the app shows.
import { createContext, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Box, Button, DialogActions, DialogContent, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { dayText, parseDayText } from '../../utils/dates';
import { LayerDialog } from '../layers';
import { ACCENT } from '../theme';
import { FIRST_PICKABLE_DAY, inSelection, LAST_PICKABLE_DAY, selectionResult, tapDay, todayRange, type DateRange, type RangeSelection } from './date_range';

export interface DateRangeDialogProps {
  open: boolean;
  /** The range shown chosen when the dialog opens. */
  initialRange: DateRange;
  firstDay?: string;
  lastDay?: string;
  /** The picked range, or null when the person cancelled. */
  onClose: (range: DateRange | null) => void;
}

const SelectionContext = createContext<RangeSelection>({ start: null, end: null });

/** A calendar day drawn as part of the chosen range. */
function RangeDay(props: PickerDayProps) {
  const selection = useContext(SelectionContext);
  const day = dayText(props.day as Date);
  const inside = !props.outsideCurrentMonth && inSelection(selection, day);
  const isEnd = inside && (day === selection.start || day === (selection.end ?? selection.start));
  return (
    <PickerDay
      {...props}
      selected={isEnd}
      data-day={day}
      sx={{
        ...(inside && !isEnd ? { bgcolor: alpha(ACCENT, 0.25), borderRadius: 0 } : {}),
        ...(isEnd ? { bgcolor: `${ACCENT} !important`, color: '#fff' } : {}),
      }}
    />
  );
}

const shortDay = (day: string | null, empty: string) => {
  const date = day === null ? null : parseDayText(day);
  return date ? format(date, 'MMM d, y', { locale: enUS }) : empty;
};

export function DateRangeDialog({ open, initialRange, firstDay = FIRST_PICKABLE_DAY, lastDay = LAST_PICKABLE_DAY, onClose }: DateRangeDialogProps) {
  return (
    <LayerDialog open={open} onClose={() => onClose(null)} aria-labelledby="date-range-title">
      {/* The body mounts afresh at each opening, so it starts from the range it is given. */}
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <RangePickerBody initialRange={initialRange} firstDay={firstDay} lastDay={lastDay} onClose={onClose} />
      </LocalizationProvider>
    </LayerDialog>
  );
}

function RangePickerBody({ initialRange, firstDay, lastDay, onClose }: Required<Omit<DateRangeDialogProps, 'open'>>) {
  const [selection, setSelection] = useState<RangeSelection>({ start: initialRange.start ?? null, end: initialRange.end ?? null });
  const [reference] = useState(() => parseDayText(initialRange.start ?? '') ?? new Date());
  const picked = selectionResult(selection);
  return (
    <>
      <Box sx={{ bgcolor: ACCENT, color: '#fff', px: 3, py: 2 }}>
        <Typography id="date-range-title" variant="overline" sx={{ display: 'block', lineHeight: 1.5 }}>
          Select range
        </Typography>
        <Typography variant="h6" data-testid="date-range-summary">
          {shortDay(selection.start, 'Start date')} – {shortDay(selection.end, 'End date')}
        </Typography>
      </Box>
      <DialogContent sx={{ p: 0 }}>
        <SelectionContext.Provider value={selection}>
          <DateCalendar
            value={null}
            referenceDate={reference}
            minDate={parseDayText(firstDay) ?? undefined}
            maxDate={parseDayText(lastDay) ?? undefined}
            onChange={(date: Date | null) => {
              if (date) setSelection((s) => tapDay(s, dayText(date)));
            }}
            slots={{ day: RangeDay }}
          />
        </SelectionContext.Provider>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ color: ACCENT }}>
          Cancel
        </Button>
        <Button onClick={() => picked && onClose(picked)} disabled={picked === null} sx={{ color: ACCENT }}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The picker as a screen uses it: render `dialog` in the screen and await
 * `pickDateRange(current)`; it gives the picked range, or null when the
 * person cancelled (or the screen closed first).
 */
export function useDateRangePicker(options: { firstDay?: string; lastDay?: string } = {}): {
  dialog: ReactElement;
  pickDateRange: (initial: DateRange) => Promise<DateRange | null>;
} {
  const [initial, setInitial] = useState<DateRange | null>(null);
  const resolver = useRef<((range: DateRange | null) => void) | null>(null);
  const close = (range: DateRange | null) => {
    const resolve = resolver.current;
    resolver.current = null;
    setInitial(null);
    resolve?.(range);
  };
  // Closing the screen answers an open dialog with nothing.
  useEffect(() => () => close(null), []);
  const pickDateRange = (range: DateRange) =>
    new Promise<DateRange | null>((resolve) => {
      resolver.current?.(null);
      resolver.current = resolve;
      setInitial(range);
    });
  const dialog = <DateRangeDialog open={initial !== null} initialRange={initial ?? todayRange()} firstDay={options.firstDay} lastDay={options.lastDay} onClose={close} />;
  return { dialog, pickDateRange };
}
