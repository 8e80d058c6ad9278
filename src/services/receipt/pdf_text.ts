// Writing text into a PDF made with jsPDF. Its built-in fonts hold only the
// Latin-1 letters; text in any other script (Myanmar names of shops, products
// and customers) is drawn as a picture of the text, made by the caller (the
// browser renders it with the app's own fonts).
import type { jsPDF } from 'jspdf';
import type { TextPainter, TextPicture } from './text_painter';

export interface TextStyle {
  size: number;
  bold?: boolean;
}

/** The line height of text at a size, in points. */
export const lineHeight = (size: number) => size * 1.15;

/** Whether the built-in fonts can write the text as it is. */
export function latinText(text: string): boolean {
  return /^[\x20-\x7e\xa0-\xff]*$/.test(text);
}

export class PdfWriter {
  private readonly pictures = new Map<string, TextPicture | null>();

  constructor(
    readonly doc: jsPDF,
    private readonly painter?: TextPainter,
  ) {}

  /** The picture for a text the built-in fonts cannot write (none for Latin text or without a painter). */
  picture(text: string, style: TextStyle): TextPicture | null {
    if (latinText(text) || !this.painter) return null;
    const key = `${style.size}|${style.bold ? 1 : 0}|${text}`;
    if (!this.pictures.has(key)) this.pictures.set(key, this.painter(text, style.size, style.bold ?? false));
    return this.pictures.get(key) ?? null;
  }

  /** The width the text takes, in points. */
  width(text: string, style: TextStyle): number {
    const picture = this.picture(text, style);
    if (picture) return picture.width / picture.pixelsPerPoint;
    this.font(style);
    return this.doc.getTextWidth(fallback(text));
  }

  /** Writes one line with its top at y; x is its left end, or its right end with align "right". */
  text(text: string, x: number, y: number, style: TextStyle, align: 'left' | 'right' = 'left'): void {
    if (text === '') return;
    const picture = this.picture(text, style);
    if (picture) return this.drawPicture(picture, style, x, y, Infinity, align);
    this.font(style);
    this.doc.text(fallback(text), x, y, { baseline: 'top', align });
  }

  /**
   * Draws a text's picture on the line whose top is at y, its middle on the
   * line's middle (the ink may reach above and below the line), scaled down
   * to `max` points wide when wider.
   */
  drawPicture(picture: TextPicture, style: TextStyle, x: number, y: number, max: number, align: 'left' | 'right'): void {
    const natural = picture.width / picture.pixelsPerPoint;
    const scale = natural > max ? max / natural : 1;
    const w = natural * scale;
    const h = (picture.height / picture.pixelsPerPoint) * scale;
    const top = y + (lineHeight(style.size) / 2 - picture.middle / picture.pixelsPerPoint) * scale;
    this.doc.addImage(picture.png, 'PNG', align === 'right' ? x - w : x, top, w, h, undefined, 'FAST');
  }

  /** Splits Latin text into lines no wider than `max`; other text stays one line (its picture is scaled down to fit). */
  lines(text: string, max: number, style: TextStyle): string[] {
    if (this.picture(text, style)) return [text];
    this.font(style);
    return this.doc.splitTextToSize(fallback(text), max) as string[];
  }

  /** Writes a line that may be a picture, scaled down to `max` points wide when wider. */
  fitted(text: string, x: number, y: number, max: number, style: TextStyle, align: 'left' | 'right' = 'left'): void {
    const picture = this.picture(text, style);
    if (!picture) return this.text(text, x, y, style, align);
    this.drawPicture(picture, style, x, y, max, align);
  }

  font(style: TextStyle): void {
    this.doc.setFont('helvetica', style.bold ? 'bold' : 'normal');
    this.doc.setFontSize(style.size);
  }
}

/** Without a painter, letters the fonts lack become "?" rather than wrong letters. */
function fallback(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}
