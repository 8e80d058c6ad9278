// The expiry label of a product card, on the device's local clock: "Expired"
// once local midnight of the expiry day has passed, else the calendar days
// left ("1 days left" for tomorrow).
import { parseDayText } from '../../../utils/dates';

const HOUR_MS = 3_600_000;

const localMidnight = (moment: Date): Date => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

/** Halves away from zero (Math.round takes -2.5 to -2). */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/**
 * Whole days from one moment to another: both cut to local midnight, the
 * difference taken in whole hours, divided by 24 and rounded, so a day of
 * 23 or 25 hours (daylight saving) still counts as one.
 */
export function daysBetween(from: Date, to: Date): number {
  const hours = Math.trunc((localMidnight(to).getTime() - localMidnight(from).getTime()) / HOUR_MS);
  return roundHalfAway(hours / 24) + 0;
}

/** The text of a stored expiry date that is not a real "yyyy-MM-dd" day. */
export const NOT_A_DATE = 'Not a date';

/** "Expired", or n + " days left"; a stored text that is not a day gets `NOT_A_DATE`. */
export function expiryLabel(expiryDate: string, now: Date = new Date()): string {
  const expiry = parseDayText(expiryDate);
  if (expiry === null) return NOT_A_DATE;
  if (expiry.getTime() < now.getTime()) return 'Expired';
  return `${daysBetween(now, expiry)} days left`;
}
