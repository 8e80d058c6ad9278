/*
 * Covers the picker's rules as plain functions over a selection of day strings. A selection goes
 * through `tapDay` once per tap, and `selectionResult` turns what is left into a range or null.
 */
import { describe, expect, it } from 'vitest';
import { inSelection, rangeLine, selectionResult, tapDay, todayRange, type RangeSelection } from '../../../src/ui/date_range/date_range';

describe('the date-range picker', () => {
  it('picks a start, then an end on that day or later; a day before the start starts again', () => {
    // Folds the taps over a selection that is already complete, so the first tap has to start a
    // new range.
    const taps = (days: string[]) => days.reduce<RangeSelection>((s, d) => tapDay(s, d), { start: '2025-12-01', end: '2025-12-01' });
    expect(taps(['2025-12-10'])).toEqual({ start: '2025-12-10', end: null });
    expect(taps(['2025-12-10', '2025-12-20'])).toEqual({ start: '2025-12-10', end: '2025-12-20' });
    expect(taps(['2025-12-10', '2025-12-10'])).toEqual({ start: '2025-12-10', end: '2025-12-10' });
    expect(taps(['2025-12-10', '2025-11-30'])).toEqual({ start: '2025-11-30', end: null });
    // The third tap lies inside the finished range, yet it starts over instead of moving an end.
    expect(taps(['2025-12-10', '2025-12-20', '2025-12-15'])).toEqual({ start: '2025-12-15', end: null });
  });

  it('saves a start alone as a one-day range and nothing as nothing', () => {
    expect(selectionResult({ start: '2025-12-10', end: null })).toEqual({ start: '2025-12-10', end: '2025-12-10' });
    expect(selectionResult({ start: null, end: null })).toBeNull();
    expect(inSelection({ start: '2025-12-10', end: '2025-12-12' }, '2025-12-12')).toBe(true);
    expect(inSelection({ start: '2025-12-10', end: '2025-12-12' }, '2025-12-13')).toBe(false);
  });

  it('starts at today, a local day, and writes the range line in US English', () => {
    // Month 11 is December, as months count from 0. Five past midnight catches a conversion
    // through UTC, which would give December 14 in zones ahead of UTC.
    expect(todayRange(new Date(2025, 11, 15, 0, 5))).toEqual({ start: '2025-12-15', end: '2025-12-15' });
    expect(rangeLine({ start: '2025-12-15', end: '2026-01-02' })).toBe('December 15, 2025 - January 2, 2026');
  });
});
