// The measures and the input filter the shared components follow, as plain
// functions so they are tested without a browser.

/** Screens this wide or wider give form fields half their width. */
export const WIDE_SCREEN = 640;

/** The width of a form or dialog field: the screen's, or half of it on a wide screen (640 itself is halved). */
export function fieldWidth(screenWidth: number): number {
  return screenWidth >= WIDE_SCREEN ? screenWidth * 0.5 : screenWidth;
}

/** A dash and its gap share about 20 across a dashed line; each dash is 10 wide. */
export const DASH_WIDTH = 10;
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 20) : 0;
}

const ENGLISH_WORD_CHAR = /^[a-zA-Z0-9_\s-]$/u;

/** Keeps only ASCII letters, digits, "_", white space and "-", in their order ("Café-1 x" → "Caf-1 x"). */
export function onlyEnglishWord(text: string): string {
  let kept = '';
  for (const ch of text) if (ENGLISH_WORD_CHAR.test(ch)) kept += ch;
  return kept;
}
