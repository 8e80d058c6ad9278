/*
 * Checks where the receipt picture lands on its PDF page. A plain PNG of a chosen size goes
 * through receiptImageDocument, the placement is read back from the PDF's drawing operators, and
 * it is compared with a scale worked out here.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { receiptImageDocument } from '../../../src/services/receipt/receipt_pdf';

const A4 = { w: 595.28, h: 841.89 };
const MARGIN = 20 * (72 / 25.4);

function png(width: number, height: number): Uint8Array {
  const image = new PNG({ width, height });
  image.data.fill(200);
  return new Uint8Array(PNG.sync.write(image));
}

/** Where the page draws its one picture: width, height, left and bottom, in points. */
function placement(pdf: Uint8Array): number[] {
  const text = Buffer.from(pdf).toString('latin1');
  // Matches the matrix of an unrotated picture; if the page content were compressed, nothing would
  // match and slice would throw on null.
  return /q\s+([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm/.exec(text)!.slice(1).map(Number);
}

describe('the purchase receipt on one A4 page', () => {
  it.each([
    ['a short receipt fills the width within the margins', 400, 300],
    ['a receipt taller than a page is scaled down as a whole to the height within the margins', 200, 1500],
  ])('%s, centred and in proportion', (_case, width, height) => {
    const [w, h, x, y] = placement(receiptImageDocument(png(width, height)));
    // The tighter side decides: 400 x 300 is limited by width to about 481.89 x 361.42 points, 200
    // x 1500 by height to about 97.13 x 728.50.
    const scale = Math.min((A4.w - 2 * MARGIN) / width, (A4.h - 2 * MARGIN) / height);
    expect(w).toBeCloseTo(width * scale, 2);
    expect(h).toBeCloseTo(height * scale, 2);
    expect(x + w / 2).toBeCloseTo(A4.w / 2, 2);
    expect(y + h / 2).toBeCloseTo(A4.h / 2, 2);
    expect(x).toBeGreaterThanOrEqual(MARGIN - 0.01);
    expect(y).toBeGreaterThanOrEqual(MARGIN - 0.01);
  });
});
