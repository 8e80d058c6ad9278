// The two receipt documents handed to the print dialog: "A4 Size", a laid-out
// invoice on A4 pages (header and footer on every page, the item table
// flowing over as many pages as it needs), and "Normal Size", the captured
// receipt picture centred on one A4 page. Amounts are bare, as on receipts;
// the total carries the fixed "MMK ".
import { jsPDF } from 'jspdf';
import { autoTable, type CellHookData } from 'jspdf-autotable';
import type { Order } from '../../models/order';
import { amountText } from '../../utils/currency';
import { saleDateTimeText } from '../../utils/dates';
import type { TextPainter } from './text_painter';
import { lineHeight, PdfWriter, type TextStyle } from './pdf_text';
import { customerBlock, receiptCells, totalRows, type ReceiptLine } from './receipt_lines';

const MM = 72 / 25.4;
const MARGIN = 20 * MM;
const TEXT: TextStyle = { size: 10 };
const BOLD: TextStyle = { size: 10, bold: true };
const NAME: TextStyle = { size: 15, bold: true };
const TOTAL: TextStyle = { size: 14, bold: true };
const LOGO = 60;

export interface InvoiceInput {
  order: Order;
  lines: readonly ReceiptLine[];
  shop: { name: string | null; phone: string | null; address: string | null };
  /** The logo (PNG or JPEG bytes) when receipts print it and the shop has one. */
  logo: Uint8Array | null;
  /** The moment written in the footer. */
  now: Date;
  /** Draws texts the built-in fonts cannot write (the browser passes one). */
  painter?: TextPainter;
}

function newA4(): jsPDF {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' });
  doc.setProperties({ title: 'Document' });
  return doc;
}

function bytesOf(doc: jsPDF): Uint8Array {
  return new Uint8Array(doc.output('arraybuffer'));
}

/** The image type jsPDF needs, from the file's first bytes; null for other kinds. */
export function imageFormat(bytes: Uint8Array): 'PNG' | 'JPEG' | null {
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'PNG';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'JPEG';
  return null;
}

/** "A4 Size": the invoice. */
export function a4Invoice(input: InvoiceInput): Uint8Array {
  const doc = newA4();
  const w = new PdfWriter(doc, input.painter);
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  const contentWidth = pageWidth - 2 * MARGIN;
  const half = contentWidth / 2;

  const drawHeader = header(w, input, half);
  const drawFooter = footer(w, input, pageWidth / 2);
  const top = MARGIN + drawHeader.height + 7;
  const bottom = MARGIN + drawFooter.height + 7;

  const cells = input.lines.map(receiptCells);
  autoTable(doc, {
    head: [['Item', 'Price', 'Qty', 'Amount']],
    body: cells,
    startY: top,
    margin: { top, bottom, left: MARGIN, right: MARGIN },
    theme: 'plain',
    styles: { font: 'helvetica', fontSize: 10, textColor: 0, cellPadding: 4, lineWidth: 0 },
    headStyles: { fontStyle: 'bold' },
    columnStyles: { 1: { halign: 'right' }, 2: { halign: 'right' }, 3: { halign: 'right' } },
    didParseCell: (data) => pictureCell(w, data),
    didDrawCell: (data) => {
      drawPictureCell(w, data);
      frameRow(doc, data);
    },
  });

  // The totals block: the right four tenths of the width, a 15 point space before each row.
  const left = MARGIN + contentWidth * 0.6;
  const right = MARGIN + contentWidth;
  let y = (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY;
  const room = (needed: number) => {
    if (y + needed > pageHeight - bottom) {
      doc.addPage();
      y = top;
    }
  };
  const rows = totalRows(input.order);
  for (const row of rows.slice(0, -1)) {
    room(15 + lineHeight(BOLD.size));
    y += 15;
    w.text(row.label, left, y, BOLD);
    w.text(row.value, right, y, BOLD, 'right');
    y += lineHeight(BOLD.size);
  }
  room(6 + 15 + lineHeight(TOTAL.size));
  y += 5;
  doc.setFillColor(0, 0, 0);
  doc.rect(right - 50, y, 50, 1, 'F');
  y += 1 + 15;
  w.text('TOTAL', left, y, TOTAL);
  w.text(`MMK ${amountText(input.order.total)}`, right, y, TOTAL, 'right');

  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    drawHeader.draw(MARGIN, MARGIN);
    drawFooter.draw(pageHeight - MARGIN);
  }
  return bytesOf(doc);
}

/** The header: the shop at the left, the customer (not the walk-in one) at the right. */
function header(w: PdfWriter, input: InvoiceInput, half: number) {
  const { shop, logo, order } = input;
  const left: { height: number; draw: (x: number, y: number) => void }[] = [];
  const format = logo ? imageFormat(logo) : null;
  if (logo && format) {
    const { width, height } = w.doc.getImageProperties(logo);
    const s = Math.min(LOGO / width, LOGO / height);
    left.push({ height: LOGO + 7, draw: (x, y) => w.doc.addImage(logo, format, x + (LOGO - width * s) / 2, y + (LOGO - height * s) / 2, width * s, height * s, undefined, 'FAST') });
  }
  left.push(...block(w, shop.name ?? '', half, NAME, 0));
  if (shop.phone !== null) left.push(...block(w, shop.phone, half, TEXT, 5));
  if (shop.address !== null) left.push(...block(w, shop.address, half, TEXT, 5));

  const right = customerBlock(order).map((line, i) => {
    const gap = i === 0 ? 0 : 3;
    return {
      height: gap + lineHeight(TEXT.size),
      draw: (x: number, y: number) => {
        // The value in bold at the right edge, its label just before it.
        const end = x + 2 * half;
        const room = half - w.width(line.label, TEXT);
        w.fitted(line.value, end, y + gap, room, BOLD, 'right');
        w.text(line.label, end - Math.min(w.width(line.value, BOLD), room), y + gap, TEXT, 'right');
      },
    };
  });

  const sum = (parts: { height: number }[]) => parts.reduce((s, p) => s + p.height, 0);
  return {
    height: Math.max(sum(left), sum(right)),
    draw(x: number, y: number) {
      let at = y;
      for (const part of left) {
        part.draw(x, at);
        at += part.height;
      }
      at = y;
      for (const part of right) {
        part.draw(x, at);
        at += part.height;
      }
    },
  };
}

/** A text wrapped to the width, as parts of the header; the first part carries the space above. */
function block(w: PdfWriter, text: string, max: number, style: TextStyle, gap: number) {
  return w.lines(text, max, style).map((line, i) => ({
    height: (i === 0 ? gap : 0) + lineHeight(style.size),
    draw: (x: number, y: number) => w.fitted(line, x, y + (i === 0 ? gap : 0), max, style),
  }));
}

/** The footer, centred: the order number, the moment, the thanks, 1 mm apart. */
function footer(w: PdfWriter, input: InvoiceInput, centre: number) {
  const label = 'Order Number : ';
  const id = input.order.orderId;
  const lines = [saleDateTimeText(input.now), 'Thank You For Your Business'];
  const line = lineHeight(TEXT.size);
  const height = 3 * (MM + line);
  return {
    height,
    draw(bottom: number) {
      let y = bottom - height + MM;
      const total = w.width(label, TEXT) + w.width(id, BOLD);
      w.text(label, centre - total / 2, y, TEXT);
      w.text(id, centre - total / 2 + w.width(label, TEXT), y, BOLD);
      for (const text of lines) {
        y += line + MM;
        w.text(text, centre - w.width(text, TEXT) / 2, y, TEXT);
      }
    },
  };
}

type Pictured = { picture: NonNullable<ReturnType<PdfWriter['picture']>>; style: TextStyle };

/** A cell whose text the fonts cannot write keeps room for its picture and is drawn by drawPictureCell. */
function pictureCell(w: PdfWriter, data: CellHookData): void {
  if (data.section === 'head' && data.column.index > 0) data.cell.styles.halign = 'right';
  const text = data.cell.text.join(' ');
  const style = { size: 10, bold: data.section === 'head' };
  const picture = w.picture(text, style);
  if (!picture) return;
  (data.cell as unknown as { pictured?: Pictured }).pictured = { picture, style };
  data.cell.text = [''];
  data.cell.styles.minCellHeight = lineHeight(style.size) + 8;
  data.cell.styles.minCellWidth = Math.min(w.width(text, style), 200) + 8;
}

function drawPictureCell(w: PdfWriter, data: CellHookData): void {
  const pictured = (data.cell as unknown as { pictured?: Pictured }).pictured;
  if (!pictured) return;
  const { picture, style } = pictured;
  const left = data.column.index === 0;
  w.drawPicture(picture, style, left ? data.cell.x + 4 : data.cell.x + data.cell.width - 4, data.cell.y + 4, data.cell.width - 8, left ? 'left' : 'right');
}

/** Every data row framed in black at line width 0 (the thinnest line the device draws). */
function frameRow(doc: jsPDF, data: CellHookData): void {
  if (data.section !== 'body' || data.column.index !== 3) return;
  const first = data.row.cells[0];
  doc.setDrawColor(0, 0, 0);
  doc.setLineWidth(0);
  doc.rect(first.x, data.cell.y, data.cell.x + data.cell.width - first.x, data.cell.height, 'S');
}

/** "Normal Size": the receipt picture centred on one A4 page, as large as fits inside 20 mm margins. */
export function receiptImageDocument(png: Uint8Array): Uint8Array {
  const doc = newA4();
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  const boxW = pageWidth - 2 * MARGIN;
  const boxH = pageHeight - 2 * MARGIN;
  const { width, height } = doc.getImageProperties(png);
  const s = Math.min(boxW / width, boxH / height);
  doc.addImage(png, 'PNG', MARGIN + (boxW - width * s) / 2, MARGIN + (boxH - height * s) / 2, width * s, height * s, undefined, 'FAST');
  return bytesOf(doc);
}
