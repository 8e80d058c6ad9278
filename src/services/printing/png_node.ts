// PNG decoding for Node (tests and tools), with the pure-JS pngjs.
import { PNG } from 'pngjs';
import { checkedImage, ImageDecodeError, type PngDecoder } from './image';

export const nodePngDecoder: PngDecoder = {
  async decode(png) {
    let decoded: PNG;
    try {
      decoded = PNG.sync.read(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
    } catch (e) {
      throw new ImageDecodeError(`Not a PNG image: ${(e as Error).message}`);
    }
    return checkedImage({ width: decoded.width, height: decoded.height, data: new Uint8Array(decoded.data) });
  },
};
