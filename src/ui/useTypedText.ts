// A search field's text as the person types it. A keystroke draws the field
// alone at once; the screen's own redraw for the new text (every card on it)
// runs as a transition, so it never stands before the search's reads or the
// drawing of their results. The field shows the typed text meanwhile, and
// follows the screen's text once that catches up or is set by the screen
// (cleared after a save).
import { startTransition, useOptimistic } from 'react';

/** The text to show in the field, and what its change event calls with the new text. */
export function useTypedText(text: string, onChange: (text: string) => void): [shown: string, typed: (text: string) => void] {
  const [shown, setShown] = useOptimistic(text);
  const typed = (next: string) =>
    startTransition(() => {
      setShown(next);
      onChange(next);
    });
  return [shown, typed];
}
