// Guessing gets slow: after FREE_TRIES wrong answers in a row (a PIN at
// sign-in, the recovery question, the current PIN of a PIN change) each
// further try waits, 30 s at first and twice as long after every wrong
// answer, up to 15 minutes. The count is kept in the preferences store, not
// in pos.db, so a reload (or a restored file) does not reset it; a right
// answer clears it. Nothing of the typed answers is kept.
import { i18n } from '../utils/i18n';
import type { PreferenceStore } from '../platform/preferences/preferences';

export const FREE_TRIES = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

/** The preference keys, one per question, so one screen's count never unlocks another. */
export const GUESS_KEYS = {
  signIn: 'wrongSignIns',
  recovery: 'wrongRecoveryAnswers',
  currentPin: 'wrongCurrentPins',
} as const;

/** How long the next try waits after this many wrong answers in a row. */
export function waitAfter(wrong: number): number {
  if (wrong < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (wrong - FREE_TRIES), LONGEST_WAIT_MS);
}

interface Count {
  /** Wrong answers in a row. */
  wrong: number;
  /** When the last one was given (ms since the epoch). */
  at: number;
}

/** What the auth actions ask of a question's count. */
export interface GuessGate {
  /** When the next try is possible (ms since the epoch), or null when it is now. */
  nextTryAt(): Promise<number | null>;
  wrong(): Promise<void>;
  right(): Promise<void>;
}

export class GuessLimit implements GuessGate {
  constructor(
    private readonly key: string,
    private readonly store: PreferenceStore,
    private readonly now: () => number = Date.now,
  ) {}

  async nextTryAt(): Promise<number | null> {
    const count = await this.read();
    const at = count.at + waitAfter(count.wrong);
    return at > this.now() ? at : null;
  }

  async wrong(): Promise<void> {
    const count = await this.read();
    await this.store.set(this.key, JSON.stringify({ wrong: count.wrong + 1, at: this.now() }));
  }

  async right(): Promise<void> {
    await this.store.remove(this.key);
  }

  private async read(): Promise<Count> {
    try {
      const stored = JSON.parse((await this.store.get(this.key)) ?? 'null') as Partial<Count> | null;
      if (Number.isSafeInteger(stored?.wrong) && Number.isFinite(stored?.at)) return stored as Count;
    } catch {
      // not a count this app wrote: as if none
    }
    return { wrong: 0, at: 0 };
  }
}

/** "5:08:30 PM": the moment's local time of day, a plain blank before AM/PM. */
export function clockText(moment: Date): string {
  const hours = moment.getHours();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${two(moment.getMinutes())}:${two(moment.getSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The refusal of a try made while the wait lasts, in the language shown: when the next try is possible. */
export async function tooSoon(guesses?: GuessGate): Promise<{ ok: false; title: string; text: string } | null> {
  const at = await guesses?.nextTryAt();
  return at ? { ok: false, title: i18n.t('pleaseWait'), text: i18n.t('tooManyTries', { time: clockText(new Date(at)) }) } : null;
}

/** Counts an answer: a wrong one adds to the count, a right one clears it. Gives whether it was right. */
export async function counted(guesses: GuessGate | undefined, right: boolean): Promise<boolean> {
  await (right ? guesses?.right() : guesses?.wrong());
  return right;
}
