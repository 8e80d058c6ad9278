/*
 * Produces real PDF bytes and searches them as text. A sale and its products become receipt lines,
 * which go with the order, shop and a fixed time into the A4 invoice. Text the built-in fonts can
 * show is found as strings in the page content, which needs that content to be uncompressed; other
 * text goes through a painter and returns as pictures. Picture placement is checked separately on
 * an object that only records drawing calls.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { Customer } from '../../../src/models/customer';
import { JsonReal } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import { a4Invoice, receiptImageDocument } from '../../../src/services/receipt/receipt_pdf';
import { receiptLines } from '../../../src/services/receipt/receipt_lines';
import type { TextPainter } from '../../../src/services/receipt/text_painter';
import { PdfWriter } from '../../../src/services/receipt/pdf_text';
import type { jsPDF } from 'jspdf';
import { SaleLine } from '../../../src/models/sale_line';

/**
 * Encodes a real PNG, since the PDF code has to read it. The fill sets red, green, blue and alpha
 * alike, giving a half-transparent grey.
 */
function png(width: number, height: number): Uint8Array {
  const image = new PNG({ width, height });
  image.data.fill(128);
  return new Uint8Array(PNG.sync.write(image));
}

/**
 * Latin-1 maps each byte to one character, so binary image data passes through unchanged and the
 * string length equals the byte count.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
const count = (haystack: string, needle: string) => haystack.split(needle).length - 1;

/**
 * Each line is 2 × 1,500 = 3,000 and delivery adds 2,000, so one line totals 5,000 and eighty
 * total 242,000.
 */
function sale(lines: number, customer = new Customer({ id: 2, name: 'Daw Hla', phone: '0911', address: null })) {
  const products = Array.from({ length: lines }, (_, i) => new Product({ id: i + 1, name: `Item ${i + 1}`, unit: new Unit({ id: 1, name: 'pcs' }) }));
  const order = new Order({
    orderId: '1765800000000',
    subTotal: 3000 * lines,
    total: 3000 * lines + 2000,
    totalDiscount: 0,
    deliCharge: 2000,
    customer,
    products: products.map((p) => SaleLine.fromJson({ id: p.id, qty: 2, sellPrice: new JsonReal(1500), buyPrice: new JsonReal(1000) })),
  });
  // The sale lines carry only ids, quantities and prices; the names and units printed come from
  // the products passed alongside.
  return { order, lines: receiptLines(order, products) };
}

const shop = { name: 'Golden Tea Shop', phone: '09 111 222', address: null };
const now = new Date(2025, 11, 15, 19, 43);

describe('the A4 invoice', () => {
  it('is a PDF with the shop, the customer, the lines, the totals with "MMK " and the footer', () => {
    const { order, lines } = sale(1);
    const pdf = text(a4Invoice({ order, lines, shop, logo: null, now }));
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // PDF text strings stand in parentheses, so each text must have been drawn whole: "(2,000)" is
    // not satisfied by "12,000". The second argument names the missing text when a check fails.
    for (const shown of ['Golden Tea Shop', '09 111 222', 'Customer : ', 'Daw Hla', 'Phone : ', 'Item 1', '1,500', '2 pcs', '3,000', 'SUB TOTAL', 'Delivery fee', '2,000', 'Discount', 'TOTAL', 'MMK 5,000', 'Order Number : ', '1765800000000', 'Mon, Dec 15, 2025 19:43', 'Thank You For Your Business']) {
      expect(pdf, shown).toContain(`(${shown})`);
    }
    // Both the shop and the customer have a null address, so the label must go too.
    expect(pdf).not.toContain('Address : ');
  });

  it('leaves the walk-in customer out and repeats header and footer on every page of a long sale', () => {
    const { order, lines } = sale(80, new Customer({ id: 1, name: 'WALK IN CUSTOMER', phone: null, address: null }));
    const pdf = text(a4Invoice({ order, lines, shop: { ...shop, address: 'No. 5, Main Road' }, logo: png(120, 60), now }));
    // The newline keeps the page tree's "/Type /Pages" entry out of the count.
    const pages = count(pdf, '/Type /Page\n');
    expect(pages).toBeGreaterThan(1);
    expect(count(pdf, '(Golden Tea Shop)')).toBe(pages);
    expect(count(pdf, '(Thank You For Your Business)')).toBe(pages);
    expect(pdf).not.toContain('WALK IN CUSTOMER');
    expect(pdf).toContain('(Item 80)');
    expect(pdf).toContain('(MMK 242,000)');
  });

  it('draws texts the built-in fonts lack as pictures from the painter', () => {
    const painted: string[] = [];
    // Notes each text it is asked for, then returns the same picture: 40 × 10 pixels at 4 per
    // point, so 10 × 2.5 points.
    const painter: TextPainter = (t) => (painted.push(t), { png: png(40, 10), width: 40, height: 10, pixelsPerPoint: 4, middle: 5 });
    const products = [new Product({ id: 1, name: 'လက်ဖက်ရည်', unit: new Unit({ id: 1, name: 'ခွက်' }) })];
    const order = new Order({ orderId: '1', subTotal: 500, total: 500, totalDiscount: 0, deliCharge: 0, customer: new Customer({ id: 1, name: 'WALK IN CUSTOMER' }), products: [SaleLine.fromJson({ id: 1, qty: 1, sellPrice: new JsonReal(500) })] });
    const pdf = text(a4Invoice({ order, lines: receiptLines(order, products), shop: { name: 'ရွှေဆိုင်', phone: null, address: null }, logo: null, now, painter }));
    expect(painted).toEqual(expect.arrayContaining(['ရွှေဆိုင်', 'လက်ဖက်ရည်', '1 ခွက်']));
    expect(pdf).toContain('/Subtype /Image');
    // The total is still drawn as text, so the choice between font and picture is made per text,
    // not per document.
    expect(pdf).toContain('(MMK 500)');
  });
});

describe('a text picture on a line', () => {
  // A picture 60 px tall whose middle row is 31 (ink above and below the line), drawn at 4 px per point.
  const picture = { png: new Uint8Array(), width: 80, height: 60, pixelsPerPoint: 4, middle: 31 };
  // The top is 200 − (7.75 − 5.75) = 198. Aligned right, x is the right edge: 100 − 20 = 80. At
  // half size the offset halves too, giving 199.
  it.each([
    // Natural size: 20 × 15 pt, the picture's middle (7.75 pt down) on the line's middle (5.75 pt down).
    { max: Infinity, align: 'left' as const, box: [100, 198, 20, 15] },
    { max: Infinity, align: 'right' as const, box: [80, 198, 20, 15] },
    // Half as wide as it would be: everything halves about the line's top.
    { max: 10, align: 'left' as const, box: [100, 199, 10, 7.5] },
  ])('is placed by its middle row ($align, at most $max pt wide)', ({ max, align, box }) => {
    const drawn: number[][] = [];
    const doc = { addImage: (_png: unknown, _kind: unknown, x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]) };
    new PdfWriter(doc as unknown as jsPDF).drawPicture(picture, { size: 10 }, 100, 200, max, align);
    expect(drawn).toHaveLength(1);
    drawn[0].forEach((v, i) => expect(v).toBeCloseTo(box[i], 9));
  });
});

describe('the receipt picture document', () => {
  it('puts the picture on one A4 page', () => {
    const pdf = text(receiptImageDocument(png(576, 900)));
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(count(pdf, '/Type /Page\n')).toBe(1);
    expect(pdf).toContain('/Width 576');
    expect(pdf).toMatch(/\/MediaBox \[0 0 595\.2\d* 841\.8\d*\]/);
    // Uncompressed, 576 × 900 pixels at three bytes each would take 1,555,200 bytes, so this limit
    // holds only if the picture is stored compressed.
    expect(pdf.length).toBeLessThan(200_000);
  });
});
