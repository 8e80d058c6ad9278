/*
 * Checks that currencyFormat rounds the text of a number to a whole number, halves away from zero
 * (-2.5 gives -3), and groups the thousands.
 */
import { describe, expect, it } from 'vitest';
import { currencyFormat } from '../../../src/utils/currency';

describe('currencyFormat', () => {
  it.each([
    ['0', '0'],
    ['0.0', '0'],
    ['1500.0', '1,500'],
    ['999.5', '1,000'],
    ['2.5', '3'],
    ['-2.5', '-3'],
    ['0.4', '0'],
    ['-0.4', '-0'],
    ['-0.0', '-0'],
    ['100', '100'],
    ['1234567.5', '1,234,568'],
    ['-1234567.5', '-1,234,568'],
    ['1e+21', '1,000,000,000,000,000,000,000'],
    ['NaN', 'NaN'],
    ['Infinity', '∞'],
    ['-Infinity', '-∞'],
  ])('formats %j as %j', (text, shown) => {
    expect(currencyFormat(text)).toBe(shown);
  });

  // Number() alone would accept some of these: '' and blanks give 0, and '0x10' gives 16.
  it.each(['abc', '', '  ', '0x10', '12abc', '1,500'])('refuses %j, which is not the text of a number', (text) => {
    expect(() => currencyFormat(text)).toThrow(/Not a number/);
  });
});
