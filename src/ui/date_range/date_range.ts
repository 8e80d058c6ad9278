// A range of local days, as the dated lists pick it and send it to their
// loaders: both ends are "yyyy-MM-dd" texts and both are included.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { dayText, parseDayText, type DateRange } from '../../utils/dates';

export type { DateRange };

/** The days the range picker offers. */
export const FIRST_PICKABLE_DAY = '2010-01-01';
export const LAST_PICKABLE_DAY = '2100-01-01';

/** Today to today, the range a dated list starts with. */
export function todayRange(now: Date = new Date()): DateRange {
  const today = dayText(now);
  return { start: today, end: today };
}

/** The line above a dated list: both days as "yMMMMd" joined by " - " ("December 15, 2025 - December 16, 2025"). */
export function rangeLine(range: DateRange): string {
  return `${longDay(range.start ?? '')} - ${longDay(range.end ?? '')}`;
}

function longDay(day: string): string {
  const date = parseDayText(day);
  return date ? format(date, 'MMMM d, y', { locale: enUS }) : day;
}

/** What the picker holds while the person taps: a start, then an end. */
export interface RangeSelection {
  readonly start: string | null;
  readonly end: string | null;
}

/**
 * A tap on a day: the first tap (or a tap after a complete range, or one
 * before the start) starts a new range; the next tap on that day or later ends it.
 */
export function tapDay(selection: RangeSelection, day: string): RangeSelection {
  if (selection.start === null || selection.end !== null || day < selection.start) return { start: day, end: null };
  return { start: selection.start, end: day };
}

/** The range "Save" gives: a start alone is a one-day range; nothing chosen gives nothing. */
export function selectionResult(selection: RangeSelection): DateRange | null {
  if (selection.start === null) return null;
  return { start: selection.start, end: selection.end ?? selection.start };
}

/** True when the day lies in the selection, both ends included. */
export function inSelection(selection: RangeSelection, day: string): boolean {
  if (selection.start === null) return false;
  return day >= selection.start && day <= (selection.end ?? selection.start);
}
