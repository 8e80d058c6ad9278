/*
 * Compares the strict readers on the same texts: each takes the entire text or returns null, so
 * blanks, exponents and hex are refused rather than partly read.
 */
import { describe, expect, it } from 'vitest';
import { parseRealNumber, parseWholeNumber, parseWholeOrZero, realFieldText } from '../../src/utils/numbers';

describe('strict number readers', () => {
  it.each([
    ['12', 12, 12], ['-3', -3, -3], ['007', 7, 7], ['12.5', null, 12.5], ['.5', null, 0.5], ['3.', null, 3],
    ['', null, null], [' ', null, null], [' 1', null, null], ['1 ', null, null], ['1e3', null, null], ['0x10', null, null],
    ['12,5', null, null], ['1e400', null, null], ['Infinity', null, null], ['NaN', null, null], ['abc', null, null],
    ['99999999999999999', null, 99999999999999999],
    ['9007199254740991', 9007199254740991, 9007199254740991], ['-9007199254740991', -9007199254740991, -9007199254740991],
    ['9007199254740992', null, 9007199254740992], ['-9007199254740992', null, -9007199254740992],
  ])('%j reads as whole %s and real %s', (text, whole, real) => {
    // Whole numbers stop at 9007199254740991, the largest safe integer. One more gives null here,
    // while the real reader still accepts it.
    expect(parseWholeNumber(text)).toBe(whole);
    expect(parseRealNumber(text)).toBe(real);
  });

  it('lets an empty amount count as 0 only where asked, and writes reals for editing with ".0"', () => {
    expect(parseWholeOrZero('')).toBe(0);
    // Only empty text becomes 0; text that isn't a number stays null, so a typing mistake can't
    // pass as zero.
    expect(parseWholeOrZero('x')).toBeNull();
    expect([realFieldText(1000), realFieldText(12.5)]).toEqual(['1000.0', '12.5']);
  });
});
