// A screen action that runs once at a time (a second tap while the first is
// still hashing or writing does nothing) and shows a refusal in the red
// message bar. `onDone` runs after an accepted outcome.
import { useRef, useState } from 'react';
import { showError } from '../../ui/message';
import { exclusive, type Outcome } from '../../services/auth';

export function useAction(run: () => Promise<Outcome>, onDone: () => void): () => void {
  const latest = useRef({ run, onDone });
  latest.current = { run, onDone };
  const [action] = useState(() =>
    exclusive(async () => {
      const outcome = await latest.current.run();
      if (outcome.ok) latest.current.onDone();
      else showError(outcome.title, outcome.text);
    }),
  );
  return () => {
    action().catch((e: unknown) => {
      console.error(e);
      showError('Error', e instanceof Error ? e.message : String(e));
    });
  };
}
