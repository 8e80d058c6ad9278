// Videos for Chromium's fake camera, written by the tests themselves: a Y4M
// file (a one-line header, then raw 4:2:0 frames) showing a QR code, an
// EAN-13 barcode, or nothing. Chromium loops the file for as long as the
// camera is open.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zxing from '@zxing/library';

// The package is CommonJS: Node hands it over as one default export.
const { BarcodeFormat, EncodeHintType, QRCodeWriter } = zxing;

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;

/** A picture as a test draws it: true where the pixel is black. */
type Painter = (x: number, y: number) => boolean;

function writeY4m(name: string, paint: Painter): string {
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) for (let x = 0; x < WIDTH; x++) luma[y * WIDTH + x] = paint(x, y) ? 16 : 235;
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128); // no colour
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(tmpdir(), `quorvane-camera-${name}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return path;
}

/** A video of a QR code holding `text`, centred. */
export function qrCodeVideo(name: string, text: string): string {
  const side = 320;
  const hints = new Map([[EncodeHintType.MARGIN, 4]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, hints);
  const left = (WIDTH - matrix.getWidth()) / 2;
  const top = (HEIGHT - matrix.getHeight()) / 2;
  return writeY4m(name, (x, y) => {
    const mx = x - left;
    const my = y - top;
    return mx >= 0 && my >= 0 && mx < matrix.getWidth() && my < matrix.getHeight() && matrix.get(mx, my);
  });
}

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R = L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const G = R.map((code) => [...code].reverse().join(''));
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLG', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 95 modules of an EAN-13 barcode (the 13 digits include the check digit). */
export function ean13Modules(digits: string): string {
  const d = [...digits].map(Number);
  const parity = PARITY[d[0]];
  const left = d.slice(1, 7).map((n, i) => (parity[i] === 'L' ? L : G)[n]).join('');
  const right = d.slice(7).map((n) => R[n]).join('');
  return `101${left}01010${right}101`;
}

/** A video of an EAN-13 barcode, bars 5 pixels per module, centred. */
export function ean13Video(name: string, digits: string): string {
  const modules = ean13Modules(digits);
  const unit = 5;
  const left = (WIDTH - modules.length * unit) / 2;
  return writeY4m(name, (x, y) => {
    const m = Math.floor((x - left) / unit);
    return y > 120 && y < 360 && m >= 0 && m < modules.length && modules[m] === '1';
  });
}

/** A video with no code in it. */
export function blankVideo(name: string): string {
  return writeY4m(name, (x, y) => (x + y) % 97 === 0);
}
