// Pictures of texts for PDFs: the browser draws a text in the app's fonts
// (Myanmar script included), which the PDF's built-in fonts cannot write.
import type { TextPainter } from '../../services/receipt/text_painter';

/** Pixels per point: sharp enough for a printed page. */
const PIXELS_PER_POINT = 4;
const FONT_FAMILY = 'Roboto, "Noto Sans Myanmar", sans-serif';

/** Loads the app's fonts before texts are drawn, since a canvas draws with a fallback font until then. */
export async function loadPictureFonts(): Promise<void> {
  try {
    await Promise.all(['400', '700'].map((weight) => document.fonts.load(`${weight} 16px ${FONT_FAMILY}`, 'Aက')));
  } catch (e) {
    console.error('The fonts could not be loaded', e);
  }
}

/** Blank pixels around the ink, so anti-aliased edges are never cut. */
const INK_MARGIN = 2;

/**
 * The picture is as large as the text's measured ink (plus a margin), with the
 * text drawn at the baseline that puts the ink's top below the margin: stacked
 * Myanmar marks reach far beyond the font size, and a cut mark breaks the shape.
 */
export const canvasTextPainter: TextPainter = (text, sizePt, bold) => {
  const px = sizePt * PIXELS_PER_POINT;
  const font = `${bold ? 700 : 400} ${px}px ${FONT_FAMILY}`;
  const measure = document.createElement('canvas').getContext('2d');
  if (!measure) return null;
  measure.font = font;
  measure.textBaseline = 'middle';
  const ink = measure.measureText(text);
  const left = Math.ceil(Math.max(0, ink.actualBoundingBoxLeft)) + INK_MARGIN;
  const width = Math.max(1, left + Math.ceil(Math.max(ink.width, ink.actualBoundingBoxRight)) + INK_MARGIN);
  const middle = Math.ceil(Math.max(0, ink.actualBoundingBoxAscent)) + INK_MARGIN;
  const height = middle + Math.ceil(Math.max(0, ink.actualBoundingBoxDescent)) + INK_MARGIN;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.font = font;
  context.fillStyle = '#000000';
  context.textBaseline = 'middle';
  context.fillText(text, left, middle);
  const dataUrl = canvas.toDataURL('image/png');
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const png = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return { png, width, height, pixelsPerPoint: PIXELS_PER_POINT, middle };
};

/** Picture bytes as PNG, for pictures (a WebP or GIF logo) that the PDF cannot take as they are. */
export async function pictureAsPng(bytes: Uint8Array): Promise<Uint8Array | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  } catch (e) {
    console.error('The picture could not be read', e);
    return null;
  }
}
