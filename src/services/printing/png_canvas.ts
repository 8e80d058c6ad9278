// PNG decoding in the browser: the image is drawn on a canvas and its pixels
// read back unpremultiplied and without colour conversion, so they are the
// file's own values.
import { checkedImage, ImageDecodeError, type PngDecoder } from './image';

export const canvasPngDecoder: PngDecoder = {
  async decode(png) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
    } catch (e) {
      throw new ImageDecodeError(`Not a PNG image: ${(e as Error).message}`);
    }
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new ImageDecodeError('The browser gave no canvas to read the picture');
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return checkedImage({ width: pixels.width, height: pixels.height, data: pixels.data });
    } finally {
      bitmap.close();
    }
  },
};
