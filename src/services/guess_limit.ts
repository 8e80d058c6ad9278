// Guessing gets slow: after FREE_TRIES wrong answers in a row (a PIN at
// sign-in, the recovery question, the current PIN of a PIN change) each
// further try waits, 30 s at first and twice as long after every wrong
// answer, up to 15 minutes. The count is kept in the preferences store, not
// in pos.db, so a reload (or a restored file) does not reset it. Only the
// owner's right answer clears it (at sign-in a staff PIN signs in and leaves
// it, or one known staff PIN would reset the guessing of the owner's), and a
// day without a wrong answer forgets it. A count stamped in the future (the
// clock was ahead) is taken as stamped now, so no wait ends later than
// LONGEST_WAIT_MS from the present. Nothing of the typed answers is kept.
import { i18n } from '../utils/i18n';
import { dayText, weekdayDayText } from '../utils/dates';
import type { PreferenceStore } from '../platform/preferences/preferences';

export const FREE_TRIES = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;
const FORGET_AFTER_MS = 24 * 60 * 60_000;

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

const NONE: Count = { wrong: 0, at: 0 };

/** What the auth actions ask of a question's count. */
export interface GuessGate {
  /** When the next try is possible (ms since the epoch), or null when it is now. */
  nextTryAt(): Promise<number | null>;
  wrong(): Promise<void>;
  /** The owner's right answer: the count is cleared. */
  right(): Promise<void>;
  /** The clock the count is kept by (ms since the epoch). */
  now(): number;
}

export class GuessLimit implements GuessGate {
  constructor(
    private readonly key: string,
    private readonly store: PreferenceStore,
    readonly now: () => number = Date.now,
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

  /** The count as it stands now: forgotten a day after the last wrong answer, a future stamp moved to now. */
  private async read(): Promise<Count> {
    const count = await this.stored();
    const now = this.now();
    if (count.at > now) {
      // Kept moved, or the wait would start afresh at every look and never end.
      const moved = { wrong: count.wrong, at: now };
      await this.store.set(this.key, JSON.stringify(moved));
      return moved;
    }
    return now - count.at >= FORGET_AFTER_MS ? NONE : count;
  }

  private async stored(): Promise<Count> {
    try {
      const stored = JSON.parse((await this.store.get(this.key)) ?? 'null') as Partial<Count> | null;
      if (Number.isSafeInteger(stored?.wrong) && Number.isFinite(stored?.at)) return stored as Count;
    } catch {
      // not a count this app wrote: as if none
    }
    return NONE;
  }
}

/** "5:08:30 PM": the moment's local time of day, a plain blank before AM/PM. */
export function clockText(moment: Date): string {
  const hours = moment.getHours();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${two(moment.getMinutes())}:${two(moment.getSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** When the next try is possible, as the refusal says it: the time of day, with the day before it when that is not today. */
export function tryAgainText(at: Date, now: Date): string {
  return dayText(at) === dayText(now) ? clockText(at) : `${weekdayDayText(at)} ${clockText(at)}`;
}

/** The refusal of a try made while the wait lasts, in the language shown: when the next try is possible. */
export async function tooSoon(guesses?: GuessGate): Promise<{ ok: false; title: string; text: string } | null> {
  const at = await guesses?.nextTryAt();
  return at && guesses ? { ok: false, title: i18n.t('pleaseWait'), text: i18n.t('tooManyTries', { time: tryAgainText(new Date(at), new Date(guesses.now())) }) } : null;
}

/** Counts an answer to an owner's question: a wrong one adds to the count, a right one clears it. Gives whether it was right. */
export async function counted(guesses: GuessGate | undefined, right: boolean): Promise<boolean> {
  await (right ? guesses?.right() : guesses?.wrong());
  return right;
}
