/*
 * Checks the path a record takes from class to database row or JSON text and back again. The JSON
 * reader and writer are tested first, because nested records and lines are stored as text inside a
 * row and depend on integers and reals staying apart. The record tests then pass rows through
 * toJson and fromJson, change single columns to provoke a RecordError, and send one record through
 * a real database. Throughout, what was read must be written back in the same form.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../../../src/models/customer';
import { Category } from '../../../src/models/category';
import { Order } from '../../../src/models/order';
import { SaleLine } from '../../../src/models/sale_line';
import { PO } from '../../../src/models/po';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import { User } from '../../../src/models/user';
import { Shop } from '../../../src/models/shop';
import { decodeJson, encodeJson, JsonReal } from '../../../src/models/json_text';
import { RecordError } from '../../../src/models/codec';
import * as all from '../../../src/models/all';
import { givenNewShopDatabase } from '../helpers/db';

describe('JSON text form', () => {
  // A whole real gets ".0" so that it reads back as a real, but 1e+21 needs none because its
  // exponent already marks it. Digits are not rounded, keys keep their insertion order, and
  // Burmese letters are written as they are while control characters are escaped.
  it.each([
    [new JsonReal(1500), '1500.0'],
    [new JsonReal(0), '0.0'],
    [new JsonReal(0.9299999999999999), '0.9299999999999999'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1.5e-7), '1.5e-7'],
    [new JsonReal(-2.5), '-2.5'],
    [7, '7'],
    [-3, '-3'],
    ['a"b\\c\n\t\u0001', '"a\\"b\\\\c\\n\\t\\u0001"'],
    ['မြန်မာ', '"မြန်မာ"'],
    [{ b: null, a: [1, true] }, '{"b":null,"a":[1,true]}'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  // A fraction or an exponent makes a number a JsonReal, so 1e3 is a real 1000 while 2 stays a
  // plain number. JSON.parse would turn 1500.0 and 1500 into the same value, and the text could
  // not be written back unchanged.
  it('reads integers and reals apart, and refuses what is not JSON', () => {
    const v = decodeJson('[{"qty":2,"sellPrice":1500.0,"e":1e3}]') as Record<string, unknown>[];
    expect(v[0].qty).toBe(2);
    expect(v[0].sellPrice).toEqual(new JsonReal(1500));
    expect(v[0].e).toEqual(new JsonReal(1000));
    expect(encodeJson(decodeJson('{"x":1500.0,"y":1500}'))).toBe('{"x":1500.0,"y":1500}');
    for (const bad of ['', '{', '{"a":1,}', '[1] x', "{'a':1}", 'NaN']) expect(() => decodeJson(bad)).toThrow();
  });

  // -0 stays negative zero here, which toEqual tells apart from 0. A run of 400 digits is accepted
  // and becomes Infinity, as Number gives it; the refusals below show that 401 digits are too
  // many.
  it.each<[string, unknown]>([
    ['"a\\"b\\u0041\\n"', 'a"bA\n'],
    ['"မြန်မာ"', 'မြန်မာ'],
    ['[1E+2,0e0,-0,-2.5e-3]', [new JsonReal(100), new JsonReal(0), -0, new JsonReal(-0.0025)]],
    ['[' + '1'.repeat(400) + ']', [Number('1'.repeat(400))]],
  ])('reads %s by hand as the grammar says', (text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  it.each(['[1e]', '[1.]', '[-]', '[01]', '[.5]', '[1e+]', '[' + '1'.repeat(401) + ']', '"a\u0001"', '"a', '"\\x"', 'tru', '[nul]'])('refuses %s', (text) => {
    // The error class matters as well as the failure: each of these must be a SyntaxError.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('record classes', () => {
  it('declare their fields once: class fields and row map keys agree in order', () => {
    // Object.keys gives the fields in the order they were set, so a field added to a class must
    // take the same position in its schema. Each class must also be constructible without
    // arguments.
    for (const cls of Object.values(all)) {
      expect(Object.keys(new cls())).toEqual(cls.schema.fields.map(([k]) => k));
    }
  });

  // Fields that were not given are written as null instead of being left out, and always in the
  // declared order. That keeps the text identical after it has been read and written again.
  it('write the walk-in customer exactly, byte for byte each time', () => {
    const walkIn = new Customer({ id: 1, name: 'WALK IN CUSTOMER' });
    const text = '{"id":1,"name":"WALK IN CUSTOMER","phone":null,"email":null,"address":null}';
    expect(walkIn.toJsonText()).toBe(text);
    expect(Customer.fromJson(decodeJson(text) as never).toJsonText()).toBe(text);
  });

  it('store nested records as JSON text, absent ones as "null", and read them back', () => {
    const product = new Product({ name: 'Tea', code: '001', qty: 5, buyPrice: 1000, sellPrice: 1500, unit: new Unit({ id: 1, name: 'pcs' }) });
    const row = product.toJson();
    expect(Object.keys(row)).toEqual(['id', 'name', 'code', 'image', 'qty', 'buyPrice', 'sellPrice', 'wholesalePrice', 'unit', 'minQty', 'category', 'supplier', 'expiryDate', 'note']);
    expect(row.unit).toBe('{"id":1,"name":"pcs"}');
    // An absent nested record is the four-letter text 'null', while an absent id is a real null.
    // The difference matters on reading, because SQL NULL in the category column is refused.
    expect([row.category, row.supplier, row.id]).toEqual(['null', 'null', null]);
    const back = Product.fromJson(row);
    expect(back.category).toBeNull();
    expect(back.unit).toEqual(new Unit({ id: 1, name: 'pcs' }));
    // Prices are written as reals in the text form even though they were given as plain integers;
    // a price that was not given stays null.
    expect(product.toJsonText()).toContain('"buyPrice":1000.0,"sellPrice":1500.0,"wholesalePrice":null');
  });

  it('keep sale lines as written: integer quantity, real prices', () => {
    const order = new Order({
      orderId: '1700000000000', date: 'Fri, Dec 5, 2025 09:05', orderType: 'PICKUP', payType: 'CASH',
      customer: new Customer({ id: 1, name: 'WALK IN CUSTOMER' }),
      products: [SaleLine.of({ id: 3, qty: 2, sellPrice: 1500, buyPrice: 1000 })],
    });
    const row = order.toJson();
    expect(row.products).toBe('[{"id":3,"qty":2,"sellPrice":1500.0,"buyPrice":1000.0}]');
    const back = Order.fromJson(row);
    expect([back.products[0].qty, back.products[0].sellPrice]).toEqual([2, 1500]);
    // A line holds its price twice: sellPrice is a plain number to calculate with, while json
    // keeps the JsonReal so that writing gives 1500.0 again.
    expect(back.products[0].json.sellPrice).toEqual(new JsonReal(1500));
    expect(back.toJson().products).toBe(row.products);
  });

  // Each case spoils one column of a good row. The three checks below cover the error class, the
  // table with row id 9, and the field. A product must have a unit, so the text "null" that is
  // accepted for a category is refused there.
  it.each([
    ['a category that is SQL NULL', { category: null }, /category/],
    ['a unit that is the text "null"', { unit: 'null' }, /unit/],
    ['a unit that is not JSON', { unit: '{id:1}' }, /unit.*JSON/],
    ['text where an integer is required', { qty: '5' }, /qty/],
    ['NULL where a name is required', { name: null }, /name/],
  ])('refuse a row with %s, naming table, id and field', (_what, patch, message) => {
    const good = new Product({ id: 9, name: 'Tea', unit: new Unit({ id: 1, name: 'pcs' }) }).toJson();
    expect(() => Product.fromJson({ ...good, ...patch })).toThrow(RecordError);
    expect(() => Product.fromJson({ ...good, ...patch })).toThrow(/product row 9/);
    expect(() => Product.fromJson({ ...good, ...patch })).toThrow(message);
  });

  it('refuse purchase lines that are not a list of objects', () => {
    const row = new PO({ date: '2025-01-01', products: [] }).toJson();
    expect(() => PO.fromJson({ ...row, products: '{"id":1}' })).toThrow(/products/);
    expect(PO.fromJson({ ...row, supplier: 'null' }).supplier).toBeNull();
  });

  it('give a new record its id on insert and read it back with it', async () => {
    const { db } = await givenNewShopDatabase();
    // The new category carries a null id, and the database assigns the number that insert returns.
    const id = await db.insert('category', new Category({ name: 'Drinks' }).toJson());
    const [row] = await db.query('category', { where: 'id = ?', whereArgs: [id] });
    expect(Category.fromJson(row)).toEqual(new Category({ id, name: 'Drinks' }));
  });

  // The number must stay a number and not turn into text. The second value is far above 2^53 and
  // would become 100000000000000000000 as a JavaScript number, so it has to remain a bigint all
  // the way through.
  it('keep a plain-number PIN of an older file unchanged through a read and a write', () => {
    const user = User.fromJson({ id: 1, name: 'Aye', phone: null, userRole: 'Cashier', password: 1234 });
    expect(user.toJson().password).toBe(1234);
    const shop = Shop.fromJson({ ...new Shop().toJson(), password: 99999999999999999999n });
    expect(shop.toJson().password).toBe(99999999999999999999n);
  });
});
