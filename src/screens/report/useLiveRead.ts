// A read the hub and the undated reports redo whenever a list they follow is
// replaced (a load completed, another screen reloaded). Replacements that come
// while a read runs are answered by one more read after it, not one each, and
// only the last read's result is kept; a failed read is logged and keeps what
// was shown. A screen shown again (its effects run anew) reads nothing new
// while the lists it follows are the same.
import { useEffect, useRef, useState } from 'react';

/** The result of the latest read; null until the first one completes. */
export function useLiveRead<T>(read: () => Promise<T>, follows: readonly unknown[]): T | null {
  const [value, setValue] = useState<T | null>(null);
  const state = useRef({ running: false, again: false, readFor: null as readonly unknown[] | null });
  const readRef = useRef(read);
  readRef.current = read;

  useEffect(() => {
    const s = state.current;
    const same = s.readFor !== null && s.readFor.length === follows.length && s.readFor.every((v, i) => v === follows[i]);
    if (same) return;
    s.readFor = follows;
    if (s.running) {
      s.again = true;
      return;
    }
    const run = () => {
      s.running = true;
      s.again = false;
      readRef.current()
        .then(
          (result) => {
            if (!s.again) setValue(result);
          },
          (error) => console.error('Report', error),
        )
        .finally(() => {
          s.running = false;
          if (s.again) run();
        });
    };
    run();
    // The read is redone only when a followed list is replaced.
  }, follows);

  return value;
}
