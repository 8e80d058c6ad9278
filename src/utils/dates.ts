// Day and time texts the shop stores and shows. Always US English whatever
// language the app shows; a "yyyy-MM-dd" text is a local day, never UTC.
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

const DAY = 'yyyy-MM-dd';

/**
 * A range of local days as "yyyy-MM-dd" texts, both ends included, as the
 * dated lists and reports pick it; no start means no range (every row).
 */
export interface DateRange {
  readonly start?: string | null;
  readonly end?: string | null;
}

/** The first and last day a date picker offers. */
export interface DaySpan {
  first: Date;
  last: Date;
}

/** The local day of a moment as "yyyy-MM-dd". */
export function dayText(moment: Date): string {
  return format(moment, DAY);
}

/** Today's local day as "yyyy-MM-dd". */
export function todayText(now: Date = new Date()): string {
  return dayText(now);
}

/** A "yyyy-MM-dd" text as local midnight of that day, or null when it is not a real day. */
export function parseDayText(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = parse(text, DAY, new Date(2000, 0, 1));
  return isValid(day) && dayText(day) === text ? day : null;
}

/** A moment's local day as "Mon, Dec 15, 2025". */
export function weekdayDayText(moment: Date): string {
  return format(moment, 'EEE, MMM d, y', { locale: enUS });
}

/** A sale's display date and time, "yMMMEd" and "Hm": "Mon, Dec 15, 2025 19:43". */
export function saleDateTimeText(moment: Date): string {
  return format(moment, 'EEE, MMM d, y HH:mm', { locale: enUS });
}
