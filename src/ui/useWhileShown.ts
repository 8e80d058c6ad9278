// Big lists held only while the screen is shown. A screen under the top one
// is kept (its effects torn down, its state kept), and the side menu and a
// day of sales pile screens up: each keeping its own copy of a whole table
// would fill a cheap phone's memory. `release` runs when the screen goes
// under another one; `reload` when it shows again.
import { useEffect, useRef } from 'react';

export function useWhileShown(release: () => void, reload: () => void): void {
  const hidden = useRef(false);
  const actions = useRef({ release, reload });
  actions.current = { release, reload };
  useEffect(() => {
    if (hidden.current) {
      hidden.current = false;
      actions.current.reload();
    }
    return () => {
      hidden.current = true;
      actions.current.release();
    };
  }, []);
}
