// Shows a load from its first part at once, then whole. A load started later
// takes over from one still running (the last one started decides what is
// shown, as the statements run in the order they were made).
import { useRef } from 'react';
import type { PagedList } from '../controllers/paged_list';

/** A load in two parts: what a first screen shows, then the whole of it. */
export interface FirstThenWhole<F, W> {
  readonly first: Promise<F>;
  readonly all: Promise<W>;
}

export interface PagedLoad {
  /**
   * Shows the first part, then the whole, while no newer load started.
   * Resolves true once the whole is shown, false when a newer load (or
   * `drop`) took over. A failure of the load still current rejects.
   */
  runParts<F, W>(load: FirstThenWhole<F, W>, showFirst: (first: F) => void, showWhole: (whole: W) => void): Promise<boolean>;
  /**
   * A list's load: the first page (`whole` false), then the whole list
   * (`whole` true). A failure after the first page puts back the list shown
   * before this load, then rejects.
   */
  run<T>(paged: PagedList<T>, show: (list: T[], whole: boolean) => void): Promise<boolean>;
  /** The load on its way shows nothing more. */
  drop(): void;
  /** A load is between its first part and its whole. */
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
    runParts<F, W>(parts: FirstThenWhole<F, W>, showFirst: (first: F) => void, showWhole: (whole: W) => void): Promise<boolean> {
      const mine = ++latest.current;
      const current = () => latest.current === mine;
      // Awaited below once the first part is shown; a failure before that is the first part's.
      parts.all.catch(() => undefined);
      const work = (async () => {
        filling.current = false;
        try {
          const first = await parts.first;
          if (!current()) return false;
          filling.current = true;
          showFirst(first);
          const whole = await parts.all;
          if (!current()) return false;
          filling.current = false;
          showWhole(whole);
          return true;
        } catch (e) {
          if (!current()) return false;
          throw e;
        }
      })();
      running.current = work.catch(() => undefined);
      return work;
    },
    run<T>(paged: PagedList<T>, show: (list: T[], whole: boolean) => void): Promise<boolean> {
      const shown = load.current!.runParts(
        paged,
        (head) => show(head, false),
        (all) => {
          lastWhole.current = all;
          show(all, true);
        },
      );
      return shown.catch((e: unknown) => {
        if (filling.current) show(lastWhole.current as T[], true);
        filling.current = false;
        throw e;
      });
    },
    drop: () => {
      latest.current++;
      filling.current = false;
    },
    isFilling: () => filling.current,
    settled: () => running.current.then(() => undefined),
  };
  return load.current;
}
