// A list screen's view of a list read by pages: its cards as far as read, and
// where the screen is, so the pages on screen are read and the others let go.
// A screen hidden under another lets go of every row and shows the first page
// again when it is back (or reads its list afresh its own way).
import { useEffect, useMemo } from 'react';
import type { KeysetList } from '../controllers/keyset_list';
import { startLoad } from '../controllers/record_list.controller';
import { useObservable } from './hooks';
import { useWhileShown } from './useWhileShown';

export interface PagedView<T> {
  readonly count: number;
  at(index: number): T | null | undefined;
  view(first: number, last: number): void;
}

/** `shownAgain`: what reads the list again when the screen is back, instead of its last query from the first page. */
export function useKeysetList<T>(list: KeysetList<T>, shownAgain?: () => void): PagedView<T> {
  const count = useObservable(list.count);
  const changed = useObservable(list.changed);
  useWhileShown(
    () => list.release(),
    () => (shownAgain ? shownAgain() : startLoad(list.reload())),
  );
  return useMemo(
    () => ({ count, at: (index: number) => list.at(index), view: (first: number, last: number) => startLoad(list.view(first, last)) }),
    // A new object whenever a page arrives or goes, so the cards are drawn again.
    [list, count, changed],
  );
}

/** Tells a list which of its rows the virtualizer draws, so it reads those and lets go of the rest. */
export function useViewedRows(list: Pick<PagedView<unknown>, 'view'> | null | undefined, drawn: readonly { index: number }[]): void {
  const first = drawn.length > 0 ? drawn[0].index : 0;
  const last = drawn.length > 0 ? drawn[drawn.length - 1].index : 0;
  useEffect(() => {
    list?.view(first, last);
  }, [list, first, last]);
}
