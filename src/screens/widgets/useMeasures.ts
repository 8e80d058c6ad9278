// The screen's width, and the width an element is given, kept current as
// the window or the element changes size.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** A width for renders without a window (server rendering in tests). */
const NO_WINDOW_WIDTH = 360;

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's width in CSS pixels (the logical pixels of a phone). */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => NO_WINDOW_WIDTH,
  );
}

/** The content width of the element the returned ref is put on; 0 until measured. */
export function useElementWidth<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [element, setElement] = useState<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}
