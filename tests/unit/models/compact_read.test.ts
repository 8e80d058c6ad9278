// `RecordSchema.readAll` decodes records straight from compact rows; it must
// give what `read` gives over the same rows' objects, failures included.
import { describe, expect, it } from 'vitest';
import { rowObjects } from '../../../src/db/database';
import type { CompactRows } from '../../../src/db/types';
import { Order } from '../../../src/models/order';
import { Product } from '../../../src/models/product';
import { givenNewShopDatabase } from '../helpers/db';

const UNIT = '{"id":1,"name":"pcs"}';

/**
 * The rows bring together values that are easy to decode differently: bytes, a negative quantity,
 * 1e21, negative zero, NULL beside an empty string, the JSON text 'null' beside a real NULL, and a
 * name outside ASCII.
 */
async function givenAwkwardProducts() {
  const { db } = await givenNewShopDatabase();
  const rows: unknown[][] = [
    ['Tea', 'TEA', new Uint8Array([9]), 5, 1000, 1500.5, null, UNIT, 2, 'null', 'null', '', null],
    ['Rice', 'RICE', null, -3, 0.1, 1e21, 14.5, UNIT, null, '{"id":2,"name":"Grain"}', '{"id":1,"name":"ACME","phone":null,"email":null,"address":"Yangon"}', '2026-01-05', 'note'],
    ['မြန်မာ', '', null, 0, -0.0, 0, 0, '{"id":null,"name":""}', 0, 'null', 'null', null, ''],
  ];
  for (const r of rows) {
    await db.rawInsert('INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, unit, minQty, category, supplier, expiryDate, note) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)', r as never);
  }
  return db;
}

describe('reading records from compact rows', () => {
  it.each([
    ['every column', 'SELECT * FROM product ORDER BY id'],
    ['the columns a list shows (no picture), in another order', 'SELECT note, id, qty, name, code, buyPrice, sellPrice, wholesalePrice, unit, minQty, category, supplier, expiryDate FROM product'],
    ['a column given twice (the later wins)', 'SELECT *, 7 AS qty FROM product'],
  ])('gives what the row-by-row reader gives: %s', async (_name, sql) => {
    const db = await givenAwkwardProducts();
    const compact = await db.select(sql);
    // The expected records come from the slower path: compact rows are turned into objects and
    // each is read on its own.
    const expected = rowObjects(compact).map((row) => Product.fromJson(row));
    expect(Product.schema.readAll(compact)).toEqual(expected);
    expect((await db.rawQuery(sql)).map((row) => Product.fromJson(row))).toEqual(expected);
  });

  it('fails the whole read the same way, naming the table, the row id and the field', async () => {
    const db = await givenAwkwardProducts();
    await db.rawUpdate("UPDATE product SET qty = 'many' WHERE id = 2");
    // 2 to the power 60 is above the largest integer a JavaScript number holds exactly, 2 to the
    // power 53 minus 1, so it must fail and not be rounded.
    await db.rawUpdate('UPDATE product SET qty = ? WHERE id = 3', [2n ** 60n]);
    // The first statement meets the text quantity, the second only the oversized one, and the
    // third lacks both the id and required columns.
    for (const sql of ['SELECT * FROM product', 'SELECT * FROM product WHERE id = 3', 'SELECT name, unit FROM product WHERE id = 3']) {
      const compact = await db.select(sql);
      const viaObjects = (() => {
        try {
          rowObjects(compact).map((row) => Product.fromJson(row));
          return null;
        } catch (e) {
          return (e as Error).message;
        }
      })();
      // The statement is passed along to label a failure. If the object path did not throw, the
      // substitute text matches no real message, so the test fails where toThrow without a text
      // would accept any error.
      expect(() => Product.schema.readAll(compact), sql).toThrow(viaObjects ?? 'no failure expected');
    }
    // A column that was not selected counts as NULL, and a row without an id is named "(new)".
    expect(() => Product.schema.readAll(compactOf(['name'], [['x']]))).toThrow('product row (new): field "code" must not be NULL');
  });

  it('decodes nested records and sale lines once per row', () => {
    const compact = compactOf(
      ['id', 'orderId', 'date', 'subTotal', 'total', 'totalDiscount', 'orderType', 'payType', 'payAmount', 'deliCharge', 'change', 'status', 'customer', 'products', 'orderDate'],
      [[4, '1', 'Mon, Dec 15, 2025 19:43', 3000, 3000, 0, 'PICKUP', 'CASH', 3000, 0, 0, 'Pending', '{"id":1,"name":"WALK IN","phone":null,"email":null,"address":null}', '[{"id":1,"qty":2,"sellPrice":1500.0}]', '2025-12-15']],
    );
    const [order] = Order.schema.readAll(compact);
    expect(order).toEqual(Order.fromJson(rowObjects(compact)[0]));
    // Compares the text written back as well, since equal fields alone do not show that both
    // orders are stored the same way.
    expect(order.toJsonText()).toBe(Order.fromJson(rowObjects(compact)[0]).toJsonText());
  });
});

function compactOf(columns: string[], rows: CompactRows['rows']): CompactRows {
  return { columns, rows };
}

describe('nested records read again from the same text', () => {
  // Only the id and the unit text vary, so the tests below control exactly when the same nested
  // text is read again.
  const row = (id: number, unit: string) => ({ id, name: 'Tea', code: 'T', image: null, qty: 1, buyPrice: 1, sellPrice: 2, wholesalePrice: 0, category: 'null', supplier: 'null', unit, minQty: 0, expiryDate: '', note: '' });

  it('give each product its own equal copy, and a text that does not read still fails every time', () => {
    const [a, b] = [Product.schema.read(row(1, '{"id":1,"name":"pcs"}')), Product.schema.read(row(2, '{"id":1,"name":"pcs"}'))];
    expect(a.unit).toEqual(b.unit);
    // Equal but not the same object. If the two products shared one unit, the rename to 'box'
    // below would reach the other product and later reads of the same text.
    expect(a.unit).not.toBe(b.unit);
    expect(Object.getPrototypeOf(b.unit)).toBe(Object.getPrototypeOf(a.unit));
    (a.unit as { name: string }).name = 'box';
    expect(Product.schema.read(row(3, '{"id":1,"name":"pcs"}')).unit.name).toBe('pcs');
    // Read twice because a failure must not be remembered as a result: the second attempt has to
    // throw as the first did.
    for (let i = 0; i < 2; i++) expect(() => Product.schema.read(row(4, '{"id":1,"name":5}'))).toThrow(/field "unit" does not read/);
  });
});
