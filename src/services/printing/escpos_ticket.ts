// The receipt as an ESC/POS bit-image ticket for a thermal printer. The bytes
// are fixed: centre, Kanji mode off, line spacing 16, one ESC * mode-33 band
// (24 dots high) per 24 rows, default line spacing, print and feed one line.
import { checkedImage, type PngDecoder, type RgbaImage } from './image';

export type PaperSize = '58mm' | '80mm';

const ESC = 0x1b;
const FS = 0x1c;
const LF = 0x0a;
const BAND_ROWS = 24;

const PREAMBLE = [ESC, 0x61, 0x31, FS, 0x2e, ESC, 0x33, 0x10];
const ENDING = [ESC, 0x32, ESC, 0x64, 0x01];

/** Dots per line: 576 for "80mm"; any other stored choice prints 384 wide. An absent one counts as "80mm". */
export function paperDots(paperSize: string | null | undefined): number {
  return (paperSize ?? '80mm') === '80mm' ? 576 : 384;
}

/** Nearest-neighbour scaling to `width` columns: height floor(width × H0 / W0). */
export function scaleToWidth(source: RgbaImage, width: number): RgbaImage {
  const { width: w0, height: h0, data: src } = checkedImage(source);
  const height = Math.floor((width * h0) / w0);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.floor((y * h0) / height);
    for (let x = 0; x < width; x++) {
      const sx = Math.floor((x * w0) / width);
      const from = (sy * w0 + sx) * 4;
      const to = (y * width + x) * 4;
      data[to] = src[from];
      data[to + 1] = src[from + 1];
      data[to + 2] = src[from + 2];
      data[to + 3] = src[from + 3];
    }
  }
  return { width, height, data };
}

/**
 * Whether a pixel prints: its colour inverted, blended by its alpha onto
 * black, and its luminance (rounded) at least 128. Dark opaque pixels print;
 * light and transparent ones do not.
 */
export function printsDot(r: number, g: number, b: number, a: number): boolean {
  const blend = (c: number) => Math.round(((255 - c) * a) / 255);
  const luminance = Math.round(0.299 * blend(r) + 0.587 * blend(g) + 0.114 * blend(b));
  return luminance >= 128;
}

/** The bit-image commands of an image exactly `width` dots wide, with the preamble and the final feed. */
export function encodeBitImage(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  const bands = Math.floor(height / BAND_ROWS) + 1;
  const bandLength = 5 + 3 * width + 1;
  const out = new Uint8Array(PREAMBLE.length + bands * bandLength + ENDING.length);
  out.set(PREAMBLE, 0);
  let at = PREAMBLE.length;
  for (let band = 0; band < bands; band++) {
    out.set([ESC, 0x2a, 0x21, width & 0xff, (width >> 8) & 0xff], at);
    at += 5;
    for (let x = 0; x < width; x++) {
      for (let part = 0; part < 3; part++) {
        let byte = 0;
        for (let bit = 0; bit < 8; bit++) {
          const y = band * BAND_ROWS + part * 8 + bit;
          if (y >= height) continue;
          const p = (y * width + x) * 4;
          if (printsDot(data[p], data[p + 1], data[p + 2], data[p + 3])) byte |= 0x80 >> bit;
        }
        out[at++] = byte;
      }
    }
    out[at++] = LF;
  }
  out.set(ENDING, at);
  return out;
}

/** The whole ticket for a PNG receipt image at the chosen paper width. */
export async function getTicket(png: Uint8Array, paperSize: string | null | undefined, decoder: PngDecoder): Promise<Uint8Array> {
  const image = await decoder.decode(png);
  return encodeBitImage(scaleToWidth(image, paperDots(paperSize)));
}
