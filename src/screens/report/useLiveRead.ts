// A read the hub and the undated reports redo whenever a list they follow is
// replaced (a load completed, another screen reloaded). Replacements that come
// while a read runs are answered by one more read after it, not one each, and
// only the last read's result is kept; a failed read is logged and keeps what
// was shown.
import { useEffect, useRef, useState } from 'react';

/** The result of the latest read; null until the first one completes. */
export function useLiveRead<T>(read: () => Promise<T>, follows: readonly unknown[]): T | null {
  const [value, setValue] = useState<T | null>(null);
  const state = useRef({ running: false, again: false, live: true });
  const readRef = useRef(read);
  readRef.current = read;

  useEffect(() => {
    const s = state.current;
    s.live = true;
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
            if (s.live && !s.again) setValue(result);
          },
          (error) => console.error('Report', error),
        )
        .finally(() => {
          s.running = false;
          if (s.again && s.live) run();
        });
    };
    run();
    // The read is redone only when a followed list is replaced.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, follows);

  useEffect(() => {
    const s = state.current;
    return () => {
      s.live = false;
    };
  }, []);
  return value;
}
