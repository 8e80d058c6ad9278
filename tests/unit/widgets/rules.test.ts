/*
 * Tests the pure rules behind the shared widgets: two measures derived from a width, and the
 * filter for typed text.
 */
import { describe, expect, it } from 'vitest';
import { dashCount, fieldWidth, onlyEnglishWord } from '../../../src/screens/widgets/rules/widget_rules';

describe('the measures of the shared fields and lines', () => {
  it.each([
    [639, 639],
    [640, 320],
    [641, 320.5],
    [360, 360],
    [1280, 640],
  ])('a screen %d wide gives fields %d', (screen, field) => {
    // The switch is at 640 itself: 639 keeps its full width, while 640 is halved to 320.
    expect(fieldWidth(screen)).toBe(field);
  });

  it.each([
    [395, 19],
    [400, 20],
    [399.9, 19],
    [20, 1],
    [19.99, 0],
    [0, 0],
    [-5, 0],
  ])('a dashed line %d wide draws %d dashes', (width, dashes) => {
    // One dash per full 20 units: 399.9 gives 19, and a negative width gives 0 rather than a
    // negative count.
    expect(dashCount(width)).toBe(dashes);
  });
});

describe('the English-word filter', () => {
  it.each([
    ['Café-1 x', 'Caf-1 x'],
    ['under_score\ttab', 'under_score\ttab'],
    ['Ünïcødé', 'ncd'],
    ['a+b=c; DROP', 'abc DROP'],
    ['e\u0301', 'e'], // a combining accent is its own character and goes
    ['😀ok', 'ok'], // a character outside the basic plane goes whole
    ['မြန်မာ abc', ' abc'],
  ])('keeps only the allowed characters of %j', (typed, kept) => {
    // Accented letters are dropped, not replaced by their base letter.
    expect(onlyEnglishWord(typed)).toBe(kept);
  });
});
