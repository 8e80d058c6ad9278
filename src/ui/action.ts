// The one way a screen runs an action: a second tap while one is running is
// ignored, the work is awaited, a thrown error is logged once and shown in
// red, and a success is shown only once the work (and so its write) is done.
import { startTransition, useRef, useState } from 'react';
import type { Notice, Outcome } from '../utils/app_messages';
import { exclusive } from '../utils/exclusive';
import { showError, showSuccess } from './message';

/** A success to show in green after the work, for `seconds` (1 by default). */
export type Done = { ok: true; notice: Notice; seconds?: number };
/** A refusal with its own time on the bar. */
export type TimedRefusal = { ok: false; title: string; text: string; seconds?: number };

/** What the work ends with: nothing to say, a success, or a refusal shown in red. */
export type ActionEnd = void | Outcome | Done | TimedRefusal;

/** What a thrown error shows: a notice, one made from the error, or nothing (logged only). */
export type Failure = Notice | ((error: unknown) => Notice | null) | null;

export const done = (notice: Notice, seconds?: number): Done => (seconds === undefined ? { ok: true, notice } : { ok: true, notice, seconds });
export const refused = (notice: Notice, seconds?: number): TimedRefusal => ({ ok: false, title: notice.title, text: notice.text, ...(seconds === undefined ? {} : { seconds }) });

/** The error's own message, for work whose failures carry their text. */
const errorMessage = (e: unknown): Notice => ({ title: 'Error', text: e instanceof Error ? e.message : String(e) });

function show(end: ActionEnd): void {
  if (!end) return;
  if (!end.ok) return showError(end.title, end.text, 'seconds' in end ? end.seconds : undefined);
  if ('notice' in end) showSuccess(end.notice.title, end.notice.text, end.seconds);
}

/**
 * Runs `work` and shows how it ended; never throws. Gives whether it ended
 * without a refusal or an error.
 */
export async function runAction(work: () => Promise<ActionEnd>, failed: Failure = errorMessage): Promise<boolean> {
  let end: ActionEnd;
  try {
    end = await work();
  } catch (e) {
    console.error(e);
    const notice = typeof failed === 'function' ? failed(e) : failed;
    if (notice) showError(notice.title, notice.text);
    return false;
  }
  show(end);
  return !end || end.ok;
}

export interface ActionOptions {
  /** What a thrown error shows; by default the error's own message. */
  failed?: Failure;
  /** The work closes its view on success: the guard stays held, so a late tap cannot run it again. */
  closes?: boolean;
}

/**
 * `runAction` behind a guard: while one run is going, further calls do
 * nothing. `onRunning` hears when a run starts and ends.
 */
export function guardedAction<A extends unknown[]>(
  work: (...args: A) => Promise<ActionEnd>,
  options: () => ActionOptions,
  onRunning: (running: boolean) => void = () => {},
): (...args: A) => Promise<void> {
  let closed = false;
  const once = exclusive(async (...args: A) => {
    onRunning(true);
    const { failed, closes } = options();
    closed = (await runAction(() => work(...args), failed)) && closes === true;
    if (!closed) onRunning(false);
  });
  return async (...args: A) => {
    if (!closed) await once(...args);
  };
}

/** Work that runs a checked action and, once it was accepted, `then` (which may name a success). */
export const whenAccepted =
  (check: () => Promise<Outcome>, then: () => ActionEnd) =>
  async (): Promise<ActionEnd> => {
    const outcome = await check();
    return outcome.ok ? then() : outcome;
  };

export interface Action<A extends unknown[]> {
  /** Starts the work unless a run is still going. */
  run: (...args: A) => void;
  /** Whether a run is going, for a button that shows it. */
  running: boolean;
}

/** The screen's hook for `guardedAction`; the latest `work` and options are the ones run. */
export function useAction<A extends unknown[]>(work: (...args: A) => Promise<ActionEnd>, options: ActionOptions = {}): Action<A> {
  const latest = useRef({ work, options });
  latest.current = { work, options };
  const [running, setRunning] = useState(false);
  const [run] = useState(() => {
    const guarded = guardedAction(
      (...args: A) => latest.current.work(...args),
      () => latest.current.options,
      // The busy look is drawn as a transition, which gives way: on a slow
      // phone the redraw of a whole screen would otherwise hold back the
      // answer of the write the tap just sent (a sale's commit).
      (busy) => (busy ? startTransition(() => setRunning(true)) : setRunning(false)),
    );
    return (...args: A) => void guarded(...args);
  });
  return { run, running };
}
