/*
 * Checks how a stored sale is turned into the rows, totals and customer lines of a receipt. The
 * builders below make products and sales in memory, and the tests hand both to the receipt
 * functions and compare the resulting names and texts. The two inputs play different parts: the
 * product list settles which rows appear and in what order, while the sale's own lines supply
 * quantity and price. Totals come from the order's stored fields and are not added up from the
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, type JsonObject } from '../../../src/models/json_text';
import { Customer } from '../../../src/models/customer';
import { Order } from '../../../src/models/order';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import { customerBlock, productsOfSale, receiptCells, receiptLines, totalRows } from '../../../src/services/receipt/receipt_lines';
import { LineValueError } from '../../../src/models/line_values';
import { SaleLine } from '../../../src/models/sale_line';

/**
 * The default price 9999 occurs in no sale below, so a row that took its price from the product
 * instead of the sale line would fail the comparison.
 */
const product = (id: number, name: string, unit = 'pcs', sellPrice = 9999) => new Product({ id, name, code: `C${id}`, qty: 50, sellPrice, unit: new Unit({ id: 1, name: unit }) });
const line = (id: number, qty: number, sellPrice: number): JsonObject => ({ id, qty, sellPrice: new JsonReal(sellPrice), buyPrice: new JsonReal(1.0) });
/**
 * The spread of init comes last so that a test can replace any default. The default totals of 4500
 * are not worked out from the lines given.
 */
const sale = (lines: JsonObject[], init: Partial<Order> = {}) => new Order({ orderId: '1700000000000', subTotal: 4500, total: 4500, totalDiscount: 0, deliCharge: 0, products: lines.map(SaleLine.fromJson), ...init });

describe('the shown lines of a stored sale', () => {
  it('follows the loaded product list order, takes name and unit from the product and qty and price from the first sale line', () => {
    // Loaded newest first: Tea (id 3) then Soap (id 1); the sale sold Soap first.
    const products = [product(3, 'Tea', 'cup'), product(2, 'Rice', 'bag'), product(1, 'Soap')];
    // Soap is sold twice at different prices. Its row uses the first line, 2 x 1,500 = 3,000; the
    // later 7 at 10 is neither shown nor added in.
    const order = sale([line(1, 2, 1500), line(3, 1, 500), line(1, 7, 10)]);
    const lines = receiptLines(order, products);
    expect(lines.map(receiptCells)).toEqual([
      ['Tea', '500', '1 cup', '500'],
      ['Soap', '1,500', '2 pcs', '3,000'],
    ]);
    // Showing the sale changed no product record.
    expect(products.map((p) => [p.qty, p.sellPrice])).toEqual([[50, 9999], [50, 9999], [50, 9999]]);
  });

  it('gives no row for a line whose product was deleted, and none for an empty sale; totals stay the stored ones', () => {
    // Product 9 is absent from the list passed below, so its line gives no row, yet the stored
    // total still includes it: 2 x 1,500 + 250 = 3,250.
    const order = sale([line(9, 2, 1500), line(1, 1, 250)], { subTotal: 3250, total: 3250 });
    expect(receiptLines(order, [product(1, 'Soap')]).map((l) => l.name)).toEqual(['Soap']);
    expect(receiptLines(sale([]), [product(1, 'Soap')])).toEqual([]);
    expect(totalRows(order).map((r) => r.value)).toEqual(['3,250', '0', '3,250']);
  });

  it('keeps only the products a sale names, in their order, and draws the same lines from them', () => {
    const products = [product(3, 'Tea', 'cup'), product(2, 'Rice', 'bag'), product(1, 'Soap'), new Product({ id: null, name: 'Unsaved' })];
    // The second sale names Rice by the real id 2 and has a text id '1' that must not select Soap;
    // the third has no lines and so selects nothing.
    const orders = [sale([line(1, 2, 1500), line(3, 1, 500)]), sale([{ id: new JsonReal(2), qty: 1, sellPrice: new JsonReal(100) }, { id: '1', qty: 1, sellPrice: new JsonReal(100) }]), sale([])];
    expect(orders.map((o) => productsOfSale(o, products).map((p) => p.name))).toEqual([['Tea', 'Soap'], ['Rice'], []]);
    // Narrowing the products first must not change the receipt, so callers may load just the
    // products a sale names.
    for (const order of orders) expect(receiptLines(order, productsOfSale(order, products))).toEqual(receiptLines(order, products));
  });

  it('matches a line id written as a real, but not one written as text', () => {
    const products = [product(2, 'Rice'), product(1, 'Soap')];
    const order = sale([{ id: new JsonReal(2), qty: 1, sellPrice: new JsonReal(100) }, { id: '1', qty: 1, sellPrice: new JsonReal(100) }]);
    expect(receiptLines(order, products).map((l) => l.name)).toEqual(['Rice']);
  });

  it('refuses a stored line whose quantity is not a whole number, naming the product', () => {
    const order = sale([{ id: 1, qty: new JsonReal(1.5), sellPrice: new JsonReal(100) }]);
    expect(() => receiptLines(order, [product(1, 'Soap')])).toThrow(LineValueError);
    expect(() => receiptLines(order, [product(1, 'Soap')])).toThrow(/Soap/);
  });

  it.each([
    { deliCharge: 0, discount: 0, labels: ['SUB TOTAL', 'Discount', 'TOTAL'] },
    { deliCharge: null, discount: 0, labels: ['SUB TOTAL', 'Discount', 'TOTAL'] },
    { deliCharge: 2000, discount: 500, labels: ['SUB TOTAL', 'Delivery fee', 'Discount', 'TOTAL'] },
  ])('totals with a delivery fee of $deliCharge', ({ deliCharge, discount, labels }) => {
    // The subtotal 1234567.5 is shown rounded to a whole number, 1,234,568. The total fits the
    // last case: 1234567.5 + 2000 - 500 = 1236067.5.
    const rows = totalRows(sale([], { subTotal: 1234567.5, totalDiscount: discount, deliCharge, total: 1236067.5 }));
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows[0].value).toBe('1,234,568');
  });

  it.each([
    { customer: new Customer({ id: 1, name: 'WALK IN CUSTOMER', phone: '09', address: 'x' }), block: [] },
    { customer: new Customer({ id: 2, name: 'Aye', phone: null, address: null }), block: ['Customer : Aye'] },
    { customer: new Customer({ id: 3, name: 'Aye', phone: '0911', address: null }), block: ['Customer : Aye', 'Phone : 0911'] },
    { customer: new Customer({ id: 4, name: 'Aye', phone: null, address: 'Yangon' }), block: ['Customer : Aye', 'Address : Yangon'] },
  ])('customer block of $customer.name (phone $customer.phone, address $customer.address)', ({ customer, block }) => {
    // The walk-in customer gives no block even with a phone and an address set. For the others, a
    // null phone or address drops its row instead of leaving an empty label.
    expect(customerBlock(sale([], { customer })).map((r) => r.label + r.value)).toEqual(block);
  });
});
