// What the dated list screens share (sales history, expenses, purchase
// orders): a list read by pages, every record or a picked range of days,
// filtered in SQL by the text typed in the search field, so field and list
// always agree; the range line; and the whole of what the list shows, read
// afresh for the export.
import { useRef, useState } from 'react';
import { KeysetList, type ListQuery } from '../../controllers/keyset_list';
import type { Notice } from '../../utils/app_messages';
import { runAction } from '../../ui/action';
import { useDateRangePicker } from '../../ui/date_range/DateRangeDialog';
import { todayRange, type DateRange } from '../../ui/date_range/date_range';
import { useOnce } from '../../ui/hooks';
import { useKeysetList, type PagedView } from '../../ui/useKeysetList';

interface Options<T> {
  /** The list for a range (null: every record) and the typed text. */
  query: (range: DateRange | null, text: string) => ListQuery<T>;
  notLoaded: Notice;
  /** Whether showing every record again takes the range line away (it no longer is the range). */
  allEndsRange: boolean;
  /** Whether a new list (every record, a range) is filtered by the text in the field, or shows whole until the next keystroke. */
  keepsText: boolean;
}

export interface DatedList<T> {
  readonly cards: PagedView<T>;
  /** False until the first page of the newest list is in. */
  readonly loaded: boolean;
  readonly search: string;
  readonly range: DateRange;
  readonly rangeOn: boolean;
  /** The search field's text changed: the list becomes the records holding it. */
  typed(text: string): void;
  /** Every record again (at opening, after a save or a delete). */
  showAll(): Promise<void>;
  /** Asks for a range, then shows its records. */
  pickRange(): Promise<void>;
  /** The range of the list shown (null: every record) and the text it is filtered by. */
  shown(): { range: DateRange | null; text: string };
  readonly rangeDialog: React.ReactNode;
}

export function useDatedList<T>({ query, notLoaded, allEndsRange, keepsText }: Options<T>): DatedList<T> {
  const [list] = useState(() => new KeysetList<T>());
  const cards = useKeysetList(list);
  const [loaded, setLoaded] = useState(false);
  const [search, setSearch] = useState('');
  const [range, setRange] = useState<DateRange>(() => todayRange());
  const [rangeOn, setRangeOn] = useState(false);
  const state = useRef<{ range: DateRange | null; text: string }>({ range: null, text: '' });
  const { dialog: rangeDialog, pickDateRange } = useDateRangePicker();

  /** Shows the list for the range and text; true once its first page is in and no newer list took over. */
  const newText = () => (keepsText ? state.current.text : '');
  const show = async (next: { range: DateRange | null; text: string }) => {
    state.current = next;
    const shownNow = await list.show(query(next.range, next.text));
    if (shownNow) setLoaded(true);
    return shownNow;
  };

  const showAll = async () => {
    await runAction(async () => {
      if ((await show({ range: null, text: newText() })) && allEndsRange) setRangeOn(false);
    }, notLoaded);
  };
  useOnce(() => void showAll());

  const typed = (text: string) => {
    setSearch(text);
    void runAction(async () => {
      await show({ ...state.current, text });
    }, notLoaded);
  };

  const pickRange = async () => {
    const picked = await pickDateRange(range);
    if (!picked) return;
    await runAction(async () => {
      if (!(await show({ range: picked, text: newText() }))) return;
      setRange(picked);
      setRangeOn(true);
    }, notLoaded);
  };

  return { cards, loaded, search, range, rangeOn, typed, showAll, pickRange, shown: () => state.current, rangeDialog };
}
