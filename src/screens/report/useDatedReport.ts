// The state of a dated report: the first load of every sale, the range the
// picker preselects, the range line, and the loads of picked ranges. Only the
// load started last may set the list, so a slow earlier load never shows its
// rows under a later range line. A failed load says so and loses nothing.
import { useRef, useState, type ReactElement } from 'react';
import { NewestLoad } from '../../core/newest_load';
import { useDateRangePicker } from '../../ui/date_range/DateRangeDialog';
import { todayRange, type DateRange } from '../../ui/date_range/date_range';
import { useOnce } from '../../ui/hooks';
import { showError } from '../../ui/message';

export interface DatedReport<T> {
  readonly list: readonly T[];
  /** False while the list is only the first screenful of the load under way. */
  readonly complete: boolean;
  /** The whole list of the latest load, once it is in. */
  readonly whole: () => Promise<readonly T[]>;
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
  /** Loads the list shown again (its range, or every sale), keeping what is shown until it is in. */
  readonly reload: () => void;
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
  /** The first screenful of the rows of every sale, read at once; null when only the whole load can tell. */
  firstPage?: () => Promise<R[] | null>;
}

interface Shown<R> {
  list: readonly R[];
  complete: boolean;
  loading: boolean;
  failure: string | null;
  shownRange: DateRange | null;
}

const LOAD_FAILED = 'The report could not be loaded. Please try again.';

export function useDatedReport<R>({ load, keepRangeBeforeLoad, firstPage }: DatedReportOptions<R>): DatedReport<R> {
  const [shown, setShown] = useState<Shown<R>>({ list: [], complete: true, loading: false, failure: null, shownRange: null });
  const [range, setRange] = useState<DateRange>(() => todayRange());
  const [newest] = useState(() => new NewestLoad());
  const wholeList = useRef<Promise<readonly R[]>>(Promise.resolve([]));
  const { dialog, pickDateRange } = useDateRangePicker();

  const run = async (picked?: DateRange, first?: () => Promise<R[] | null>): Promise<void> => {
    const isNewest = newest.start();
    // The first screenful is asked first: the statements run in the order they are asked.
    const page = first?.();
    const loaded = load(picked);
    wholeList.current = loaded;
    // It shows only while the load it belongs to is the latest and still running.
    let done = false;
    void page?.then(
      (rows) => {
        if (rows && !done && isNewest()) setShown({ list: rows, complete: false, loading: false, failure: null, shownRange: null });
      },
      (error: unknown) => console.error('Report first page', error),
    );
    try {
      const list = await loaded;
      done = true;
      if (!isNewest()) return;
      setShown({ list, complete: true, loading: false, failure: null, shownRange: picked ?? null });
      if (picked) setRange(picked);
    } catch (error) {
      done = true;
      if (!isNewest()) return;
      console.error('Report', error);
      // The rows shown stay; a screen that had nothing yet, or only a first screenful, says why.
      const message = error instanceof Error ? error.message : String(error);
      setShown((s) => (s.loading || !s.complete ? { ...s, list: [], complete: true, loading: false, failure: message } : s));
      showError('Error', LOAD_FAILED);
    }
  };

  const reloadAll = () => {
    setShown((s) => ({ ...s, loading: true, failure: null }));
    void run(undefined, firstPage);
  };
  useOnce(reloadAll);
  const reload = () => void run(shown.shownRange ?? undefined);

  const pickRange = () =>
    void pickDateRange(range).then((picked) => {
      if (!picked) return;
      if (keepRangeBeforeLoad) setRange(picked);
      return run(picked);
    });

  // While a load runs with nothing or only a first screenful shown, the whole list is the load's.
  const whole = () => (shown.complete && !shown.loading ? Promise.resolve(shown.list) : wholeList.current);

  return { ...shown, whole, range, reloadAll, reload, pickRange, dialog };
}
