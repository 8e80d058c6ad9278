// The state of a dated report: the first load of every sale, the range the
// picker preselects, the range line, and the loads of picked ranges. Only the
// load started last may set the list, so a slow earlier load never shows its
// rows under a later range line. A failed load says so and loses nothing.
import { useRef, useState, type ReactElement } from 'react';
import { useDateRangePicker } from '../../ui/date_range/DateRangeDialog';
import { todayRange, type DateRange } from '../../ui/date_range/date_range';
import { useOnce } from '../../ui/hooks';
import { showError } from '../../ui/message';

export interface DatedReport<T> {
  readonly list: readonly T[];
  /** True while a load of every sale runs and nothing is shown yet. */
  readonly loading: boolean;
  /** Why the list could not be loaded, when the last load failed before anything was shown. */
  readonly failure: string | null;
  /** The range the picker preselects (today to today at first). */
  readonly range: DateRange;
  /** The range the list holds, for the range line; null while it holds every sale. */
  readonly shownRange: DateRange | null;
  /** Loads every sale again, with the loading state. */
  readonly reloadAll: () => void;
  /** Opens the picker and, when a range comes back, loads it. */
  readonly pickRange: () => void;
  /** The picker's dialog, to be rendered in the screen. */
  readonly dialog: ReactElement;
}

export interface DatedReportOptions<R> {
  /** The rows of every sale, or of the sales of the range (both "yyyy-MM-dd" ends included). */
  load: (range?: DateRange) => Promise<R[]>;
  /** Keeps the picked range for the picker as soon as it is picked, not only once its rows are in. */
  keepRangeBeforeLoad: boolean;
}

interface Shown<R> {
  list: readonly R[];
  loading: boolean;
  failure: string | null;
  shownRange: DateRange | null;
}

const LOAD_FAILED = 'The report could not be loaded. Please try again.';

export function useDatedReport<R>({ load, keepRangeBeforeLoad }: DatedReportOptions<R>): DatedReport<R> {
  const [shown, setShown] = useState<Shown<R>>({ list: [], loading: false, failure: null, shownRange: null });
  const [range, setRange] = useState<DateRange>(() => todayRange());
  const latest = useRef(0);
  const { dialog, pickDateRange } = useDateRangePicker();

  const run = async (picked?: DateRange): Promise<void> => {
    const ticket = ++latest.current;
    try {
      const list = await load(picked);
      if (ticket !== latest.current) return;
      setShown({ list, loading: false, failure: null, shownRange: picked ?? null });
      if (picked) setRange(picked);
    } catch (error) {
      if (ticket !== latest.current) return;
      console.error('Report', error);
      // The rows shown stay; a screen that had nothing yet says why.
      setShown((s) => (s.loading ? { ...s, loading: false, failure: error instanceof Error ? error.message : String(error) } : s));
      showError('Error', LOAD_FAILED);
    }
  };

  const reloadAll = () => {
    setShown((s) => ({ ...s, loading: true, failure: null }));
    void run();
  };
  useOnce(reloadAll);

  const pickRange = () =>
    void pickDateRange(range).then((picked) => {
      if (!picked) return;
      if (keepRangeBeforeLoad) setRange(picked);
      return run(picked);
    });

  return { ...shown, range, reloadAll, pickRange, dialog };
}
