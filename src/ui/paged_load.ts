// Shows a list from its first page at once, then whole. A load started later
// takes over from one still running (the last one started decides what is
// shown, as the statements run in the order they were made).
import { useRef } from 'react';
import type { PagedList } from '../controllers/paged_list';

export interface PagedLoad {
  /**
   * Shows the first page (`whole` false), then the whole list (`whole` true).
   * Resolves true once the whole list is shown, false when a newer load took
   * over. A failure rejects; the list shown before this load is put back.
   */
  run<T>(paged: PagedList<T>, show: (list: T[], whole: boolean) => void): Promise<boolean>;
  /** A load is between its first page and its whole list. */
  isFilling(): boolean;
  /** Completes when the load running now (if any) has ended. */
  settled(): Promise<void>;
}

export function usePagedLoad(): PagedLoad {
  const latest = useRef(0);
  const running = useRef<Promise<unknown>>(Promise.resolve());
  const filling = useRef(false);
  const lastWhole = useRef<unknown[]>([]);
  const load = useRef<PagedLoad | null>(null);
  load.current ??= {
    run<T>(paged: PagedList<T>, show: (list: T[], whole: boolean) => void): Promise<boolean> {
      const mine = ++latest.current;
      const current = () => latest.current === mine;
      const work = (async () => {
        filling.current = false;
        try {
          const head = await paged.first;
          if (!current()) return false;
          filling.current = true;
          show(head, false);
          const all = await paged.all;
          if (!current()) return false;
          filling.current = false;
          lastWhole.current = all;
          show(all, true);
          return true;
        } catch (e) {
          if (!current()) return false;
          if (filling.current) show(lastWhole.current as T[], true);
          filling.current = false;
          throw e;
        }
      })();
      running.current = work.catch(() => undefined);
      return work;
    },
    isFilling: () => filling.current,
    settled: () => running.current.then(() => undefined),
  };
  return load.current;
}
