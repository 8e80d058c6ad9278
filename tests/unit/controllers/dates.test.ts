/*
 * Checks the texts made from dates and the day read back from text, all in local time. The first
 * test moves the process to another time zone and puts the old one back in a finally block, so a
 * failed check cannot leak the zone into later tests.
 */
import { describe, expect, it } from 'vitest';
import { dayText, parseDayText, saleDateTimeText, todayText } from '../../../src/utils/dates';

describe('day and time texts', () => {
  it('writes the local day, not the UTC one', () => {
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Yangon';
      const oneAm = new Date(2025, 11, 15, 1, 0); // 18:30 UTC the day before
      expect(oneAm.toISOString().slice(0, 10)).toBe('2025-12-14');
      expect([dayText(oneAm), todayText(oneAm)]).toEqual(['2025-12-15', '2025-12-15']);
    } finally {
      process.env.TZ = saved;
    }
  });

  it.each([
    [new Date(2025, 11, 15, 19, 43), 'Mon, Dec 15, 2025 19:43'],
    [new Date(2025, 11, 5, 9, 5), 'Fri, Dec 5, 2025 09:05'],
    [new Date(2026, 0, 1, 0, 5), 'Thu, Jan 1, 2026 00:05'],
  ])('writes a sale display date %s as %j', (moment, text) => {
    expect(saleDateTimeText(moment)).toBe(text);
  });

  // new Date(2025, 1, 29) would roll over to March 1, so a day that does not exist has to be
  // refused, not shifted. Expected days are local midnights, which a parse as UTC would miss in a
  // zone with an offset.
  it.each([
    ['2025-12-15', new Date(2025, 11, 15)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-1-01', null],
    ['', null],
    ['2025-12-15T00:00', null],
  ])('reads %j as a local day: %s', (text, day) => {
    expect(parseDayText(text)).toEqual(day);
  });
});
