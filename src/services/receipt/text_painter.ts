// The capability PDFs need from the device to write a script their fonts
// lack: a picture of a text, drawn in the app's own fonts.

/**
 * A picture of a text: PNG bytes and their size in pixels. The picture holds
 * the text's ink with a small margin, which for Myanmar marks reaches well
 * above and below the line, so it says where the line's middle lies in it.
 */
export interface TextPicture {
  png: Uint8Array;
  width: number;
  height: number;
  /** Pixels per point of the size the text was drawn at. */
  pixelsPerPoint: number;
  /** The row of the line's middle (half-way up a small letter), in pixels from the top. */
  middle: number;
}

/** Renders a text as a picture at a font size in points; null when it cannot. */
export type TextPainter = (text: string, sizePt: number, bold: boolean) => TextPicture | null;
