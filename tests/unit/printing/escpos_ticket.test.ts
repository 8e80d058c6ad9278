/*
 * Checks how a PNG receipt becomes the bytes for a printer that takes images in bands of 24 rows.
 * The image is decoded, scaled to the dots of the paper, and each pixel is judged as printed or
 * not. Every column of a band is then packed into three bytes, with the upper row in the highest
 * bit. The helper that cuts a ticket into bands also checks the bytes around them, so each test
 * using it verifies the framing too.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { encodeBitImage, getTicket, paperDots, printsDot, scaleToWidth } from '../../../src/services/printing/escpos_ticket';
import { nodePngDecoder } from '../../../src/services/printing/png_node';
import { ImageDecodeError, type RgbaImage } from '../../../src/services/printing/image';

type Pixel = [number, number, number, number];

/** A PNG of the given size whose pixels come from `paint` (white opaque by default). */
function png(width: number, height: number, paint: (x: number, y: number) => Pixel = () => [255, 255, 255, 255]): Uint8Array {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    // Each pixel takes four bytes, for red, green, blue and alpha, and rows follow each other
    // without a gap, hence the offset (y × width + x) × 4.
    for (let x = 0; x < width; x++) image.data.set(paint(x, y), (y * width + x) * 4);
  }
  return new Uint8Array(PNG.sync.write(image));
}

const black: Pixel = [0, 0, 0, 255];
const white: Pixel = [255, 255, 255, 255];
/**
 * The slices in bands() rely on the lengths of these two lists, 8 and 5 bytes, and must change
 * with them.
 */
const PREAMBLE = [0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1b, 0x33, 0x10];
const ENDING = [0x1b, 0x32, 0x1b, 0x64, 0x01];

/** The ticket cut into its parts; fails when the framing is not exact. */
function bands(ticket: Uint8Array, width: number): Uint8Array[] {
  expect([...ticket.slice(0, 8)]).toEqual(PREAMBLE);
  expect([...ticket.slice(-5)]).toEqual(ENDING);
  const body = ticket.slice(8, -5);
  // A band is 5 bytes of header, 3 bytes for each column and a closing line feed. At 576 dots that
  // is 5 + 1728 + 1 = 1734 bytes.
  const length = 5 + 3 * width + 1;
  expect(body.length % length).toBe(0);
  const out: Uint8Array[] = [];
  for (let at = 0; at < body.length; at += length) {
    const band = body.slice(at, at + length);
    // The width is sent as two bytes with the low one first: 576 is 0x0240, so 0x40 comes before
    // 0x02.
    expect([...band.slice(0, 5)]).toEqual([0x1b, 0x2a, 0x21, width & 0xff, width >> 8]);
    expect(band[length - 1]).toBe(0x0a);
    out.push(band.slice(5, -1));
  }
  return out;
}

describe('the receipt ticket', () => {
  it('a 576 × 24 image at "80mm" gives 3481 bytes: preamble, two bands of 576 dots, feed', async () => {
    const ticket = await getTicket(png(576, 24, () => black), '80mm', nodePngDecoder);
    // 8 + 2 × 1734 + 5 = 3481. An image of exactly 24 rows still gets a second band, which is
    // blank.
    expect(ticket.length).toBe(3481);
    expect([...ticket.slice(8, 13)]).toEqual([0x1b, 0x2a, 0x21, 0x40, 0x02]);
    const [first, second] = bands(ticket, 576);
    expect(first.every((b) => b === 0xff)).toBe(true);
    expect(second.every((b) => b === 0)).toBe(true);
  });

  it.each([
    { rows: 96, bands: 5, lastBandRows: 0 },
    { rows: 100, bands: 5, lastBandRows: 4 },
    { rows: 23, bands: 1, lastBandRows: 23 },
    { rows: 1, bands: 1, lastBandRows: 1 },
  ])('$rows rows give $bands bands, the last holding $lastBandRows image rows', async ({ rows, bands: count, lastBandRows }) => {
    // The number of bands is the rows divided by 24, rounded down, plus one: 96 rows give 4 + 1,
    // and 23 rows give 0 + 1. The table's column is bound to the name count because bands would
    // hide the helper.
    const ticket = await getTicket(png(576, rows, () => black), '80mm', nodePngDecoder);
    const cut = bands(ticket, 576);
    expect(cut.length).toBe(count);
    // Column 0 of the last band: its top `lastBandRows` bits set, MSB first.
    const bits = (cut[count - 1][0] << 16) | (cut[count - 1][1] << 8) | cut[count - 1][2];
    // Sets the upper bits of a 24-bit column. For 4 rows, 0xffffff is shifted left by 20 and cut
    // to 24 bits, which leaves 0xf00000.
    const expected = lastBandRows === 0 ? 0 : ((0xffffff << (24 - lastBandRows)) & 0xffffff);
    expect(bits).toBe(expected);
  });

  it.each([
    { paper: '58mm', dots: 384, nLnH: [0x80, 0x01] },
    { paper: '80mm', dots: 576, nLnH: [0x40, 0x02] },
    { paper: undefined, dots: 576, nLnH: [0x40, 0x02] },
    { paper: null, dots: 576, nLnH: [0x40, 0x02] },
    { paper: '', dots: 384, nLnH: [0x80, 0x01] },
    { paper: '80 mm', dots: 384, nLnH: [0x80, 0x01] },
  ])('paper $paper prints $dots dots a line', async ({ paper, dots, nLnH }) => {
    // A missing paper size counts as 80mm, but an empty text or one with a space in it falls to
    // the narrow 384 dots.
    expect(paperDots(paper)).toBe(dots);
    const ticket = await getTicket(png(576, 48), paper, nodePngDecoder);
    expect([...ticket.slice(11, 13)]).toEqual(nLnH);
    // 576 × 48 scaled to 384 is 32 rows high: two bands either way.
    expect(bands(ticket, dots).length).toBe(dots === 576 ? 3 : 2);
  });

  it.each<{ pixel: Pixel; prints: boolean; why: string }>([
    { pixel: [0, 0, 0, 255], prints: true, why: 'black opaque' },
    { pixel: [255, 255, 255, 255], prints: false, why: 'white opaque' },
    { pixel: [0, 0, 0, 0], prints: false, why: 'transparent black' },
    { pixel: [255, 255, 255, 0], prints: false, why: 'transparent white' },
    { pixel: [127, 127, 127, 255], prints: true, why: 'inverted 128 is exactly the threshold' },
    { pixel: [128, 128, 128, 255], prints: false, why: 'inverted 127 is just below' },
    { pixel: [0, 0, 0, 128], prints: true, why: 'half-transparent black blends to 128' },
    { pixel: [0, 0, 0, 127], prints: false, why: 'a little more transparent blends to 127' },
    { pixel: [255, 0, 0, 255], prints: true, why: 'red: 0.587 × 255 + 0.114 × 255 = 175' },
    { pixel: [0, 0, 255, 255], prints: true, why: 'blue: 0.299 × 255 + 0.587 × 255 = 226' },
    { pixel: [0, 255, 255, 255], prints: false, why: 'cyan: 0.299 × 255 = 76' },
    { pixel: [255, 255, 0, 255], prints: false, why: 'yellow: 0.114 × 255 = 29' },
    { pixel: [0, 255, 0, 255], prints: false, why: 'green: (0.299 + 0.114) × 255 = 105' },
  ])('dot rule: $why', ({ pixel, prints }) => {
    // The colours are inverted, weighted to one grey value and scaled by the alpha, and a dot
    // prints from 128 upwards. Black at alpha 128 gives 255 × 128 / 255 = 128 and prints, at alpha
    // 127 it does not.
    expect(printsDot(...pixel)).toBe(prints);
  });

  it('scales by nearest neighbour and keeps bit order: most significant bit is the upper row', () => {
    // 2 × 2 source: left column black, right column white; scaled to 4 wide it is 4 rows high.
    const source: RgbaImage = { width: 2, height: 2, data: new Uint8Array([...black, ...white, ...black, ...white]) };
    const scaled = scaleToWidth(source, 4);
    expect([scaled.width, scaled.height]).toEqual([4, 4]);
    // Reading the red byte is enough, because the source holds only black and white and nearest
    // neighbour mixes no colours.
    const dark = (x: number, y: number) => scaled.data[(y * 4 + x) * 4] === 0;
    expect([0, 1, 2, 3].map((x) => dark(x, 3))).toEqual([true, true, false, false]);

    // One dot at row 9 of column 1: second byte of that column, bit 0x40.
    const oneDot: RgbaImage = { width: 2, height: 10, data: new Uint8Array(2 * 10 * 4).fill(255) };
    // Row 9, column 1 of an image 2 wide is pixel 9 × 2 + 1 = 19, so its bytes start at 76.
    oneDot.data.set(black, (9 * 2 + 1) * 4);
    // Encodes directly without scaling, so the row and column stay as set. The 10 rows fit into
    // one band.
    const ticket = encodeBitImage(oneDot);
    const [band] = bands(ticket, 2);
    // The first three bytes are column 0 and the last three column 1. Row 9 falls in the byte for
    // rows 8 to 15, second from the top.
    expect([...band]).toEqual([0, 0, 0, 0, 0x40, 0]);
  });

  it('refuses bytes that are not a PNG image, so nothing is sent', async () => {
    await expect(getTicket(new Uint8Array([1, 2, 3]), '80mm', nodePngDecoder)).rejects.toBeInstanceOf(ImageDecodeError);
  });
});
