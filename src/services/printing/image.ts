// A decoded picture as the printer code sees it: rows top to bottom, four
// bytes (red, green, blue, alpha) per pixel.

export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** Turns PNG bytes into pixels; the browser uses a canvas, Node a pure-JS decoder. */
export interface PngDecoder {
  decode(png: Uint8Array): Promise<RgbaImage>;
}

/** The picture could not be read as a PNG image. */
export class ImageDecodeError extends Error {}

/** Checks the shape of a decoded picture, so the encoder never reads past its pixels. */
export function checkedImage(image: RgbaImage): RgbaImage {
  const { width, height, data } = image;
  if (!Number.isSafeInteger(width) || !Number.isSafeInteger(height) || width < 1 || height < 1) {
    throw new ImageDecodeError(`The picture has no pixels (${width} × ${height})`);
  }
  if (data.length !== width * height * 4) throw new ImageDecodeError('The picture data does not match its size');
  return image;
}
