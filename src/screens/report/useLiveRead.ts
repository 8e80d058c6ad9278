// A read the hub and the undated reports redo whenever a list they follow is
// replaced (a load completed, another screen reloaded): only the read started
// last may set what is shown, and a failed read says so in the console and
// keeps what was shown.
import { useEffect, useRef, useState } from 'react';

/** The result of the read started last; null until the first one completes. */
export function useLiveRead<T>(read: () => Promise<T>, follows: readonly unknown[]): T | null {
  const [value, setValue] = useState<T | null>(null);
  const latest = useRef(0);
  useEffect(() => {
    const ticket = ++latest.current;
    read().then(
      (result) => {
        if (ticket === latest.current) setValue(result);
      },
      (error) => console.error('Report', error),
    );
    // The read is redone only when a followed list is replaced.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, follows);
  return value;
}
