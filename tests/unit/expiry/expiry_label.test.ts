/*
 * Pins the text shown for an expiry date and the day arithmetic behind it. The label compares the
 * local midnight of the expiry day with a given moment, while `daysBetween` counts calendar days
 * whatever the time of day. The time zone cases change the process's zone, and a hook after each
 * test sets the variable again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { daysBetween, expiryLabel, NOT_A_DATE } from '../../../src/screens/expiry/rules/expiry_label';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('the expiry label, on the local clock', () => {
  // Late in the day on purpose of the cases: tomorrow's midnight is just over four hours away and
  // must still read as 1 day.
  const now = new Date(2025, 11, 15, 19, 43); // Mon, Dec 15, 2025 19:43 local

  // The word stays "days" even for 1. 30 February must be refused, since a plain Date would roll
  // it over to 2 March.
  it.each<[string, string]>([
    ['2025-12-15', 'Expired'], // today: its midnight has passed
    ['2025-12-14', 'Expired'],
    ['2001-01-01', 'Expired'],
    ['2025-12-16', '1 days left'],
    ['2026-01-01', '17 days left'],
    ['2026-12-15', '365 days left'],
    ['2027-12-15', '730 days left'],
    ['2025-02-30', NOT_A_DATE],
    ['15/12/2025', NOT_A_DATE],
    ['', NOT_A_DATE],
  ])('%s reads "%s"', (expiry, label) => {
    expect(expiryLabel(expiry, now)).toBe(label);
  });

  it('a year ahead across a 29 February is 366 days; at the stroke of midnight the day itself has 0 days left', () => {
    // The span holds 29 February 2028, hence 366 and not 365.
    expect(expiryLabel('2028-06-01', new Date(2027, 5, 1, 8))).toBe('366 days left');
    // The day turns to "Expired" once its midnight has passed, so one millisecond separates these
    // two results.
    expect(expiryLabel('2025-12-15', new Date(2025, 11, 15, 0, 0, 0, 0))).toBe('0 days left');
    expect(expiryLabel('2025-12-15', new Date(2025, 11, 15, 0, 0, 0, 1))).toBe('Expired');
  });

  // The zone is set before the test builds its dates, so they are all read in it. Zones without a
  // clock change must give the same numbers.
  it.each(['Europe/Berlin', 'America/New_York', 'Asia/Yangon', 'Pacific/Kiritimati'])('counts calendar days across daylight saving in %s', (tz) => {
    process.env.TZ = tz;
    // Over the spring change (a 23-hour day) and the autumn one (25 hours).
    expect(daysBetween(new Date(2025, 2, 29, 23, 30), new Date(2025, 2, 30))).toBe(1);
    // Noon to midnight is less than 31 full days of elapsed time; the count goes by dates, so the
    // hour is ignored.
    expect(daysBetween(new Date(2025, 2, 1, 12), new Date(2025, 3, 1))).toBe(31);
    expect(daysBetween(new Date(2025, 9, 25, 1), new Date(2025, 10, 3))).toBe(9);
    // With the arguments swapped the sign turns and the size stays 9, so the part-day is not
    // rounded differently backwards.
    expect(daysBetween(new Date(2025, 10, 3), new Date(2025, 9, 25, 1))).toBe(-9);
    expect(expiryLabel('2025-11-03', new Date(2025, 9, 25, 12))).toBe('9 days left');
    expect(expiryLabel('2025-03-31', new Date(2025, 2, 29, 0, 30))).toBe('2 days left');
  });
});
