// The capability PDFs need from the device to write a script their fonts
// lack: a picture of a text, drawn in the app's own fonts.

/** A picture of a text: PNG bytes and their size in pixels. */
export interface TextPicture {
  png: Uint8Array;
  width: number;
  height: number;
}

/** Renders a text as a picture at a font size in points; null when it cannot. */
export type TextPainter = (text: string, sizePt: number, bold: boolean) => TextPicture | null;
