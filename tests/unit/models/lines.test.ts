// Sale and purchase lines are read once with their record: typed values for
// the readers, and the stored object kept, so a stored list of lines is
// written back exactly as the JSON text reader and writer give it.
import { describe, expect, it } from 'vitest';
import { F, RecordError, RecordSchema } from '../../../src/models/codec';
import { decodeJson, encodeJson, JsonReal } from '../../../src/models/json_text';
import { LineValueError } from '../../../src/models/line_values';
import { Order } from '../../../src/models/order';
import { PO } from '../../../src/models/po';
import { PurchaseLine } from '../../../src/models/purchase_line';
import { SaleLine } from '../../../src/models/sale_line';

/**
 * Starts from a complete row so that only the products text under test can make the read fail. Id
 * 5 appears later in the expected error message.
 */
const saleRow = (products: string) => ({ ...new Order({ id: 5, orderId: '1', date: 'Mon, Dec 15, 2025 19:43' }).toJson(), products });
const poRow = (products: string) => ({ ...new PO({ id: 6, date: '2025-12-15' }).toJson(), products });
/**
 * Each line gives four values in this order, and the expected arrays join them flat, so eight
 * values mean two lines.
 */
const values = (l: SaleLine) => [l.id, l.qty, l.sellPrice, l.buyPrice];

describe('sale lines', () => {
  // Text numbers are read as numbers, so "2" gives 2, but a real quantity such as 2.0 gives null
  // while a real id 7.0 gives 7. 9007199254740991 is 2^53 - 1 and still reads; one more gives
  // null, as do "1e400", which overflows, and "12abc". A text id reads as undefined.
  it.each<[string, string, unknown[]]>([
    ['as checkout writes them', '[{"id":3,"qty":2,"sellPrice":5.0,"buyPrice":1000.0}]', [3, 2, 5, 1000]],
    ['keys in odd order, an unknown key, a text quantity', '[{"qty":"2","note":{"a":[1,2.0]},"buyPrice":1e21,"id":3,"sellPrice":"1500"}]', [3, 2, 1500, 1e21]],
    ['a real id and quantity, a missing price', '[{"id":7.0,"qty":2.0,"sellPrice":0.1}]', [7, null, 0.1, null]],
    ['the largest whole quantity, and one beyond it', '[{"id":1,"qty":9007199254740991,"sellPrice":1,"buyPrice":1},{"id":"1","qty":9007199254740992,"sellPrice":"1e400","buyPrice":"12abc"}]', [1, 9007199254740991, 1, 1, undefined, null, null, null]],
    ['no lines', '[]', []],
  ])('%s: read once into typed values, written back as stored', (_case, text, expected) => {
    const order = Order.fromJson(saleRow(text));
    expect(order.products.flatMap(values)).toEqual(expected);
    // The expectation is the decoded and re-encoded text, not the input itself, because the writer
    // has one form for each number: 1e21 comes back as 1e+21.
    expect(order.toJson().products).toBe(encodeJson(decodeJson(text)));
    expect(Order.fromJson(order.toJson()).toJson().products).toBe(order.toJson().products);
  });

  // Plain assignment to "__proto__" would set the object's prototype, and the missing qty would
  // then be found there as 5. A null quantity and the unchanged text show that it stayed an
  // ordinary key.
  it('keep a key "__proto__" as a key of the line, never as its prototype', () => {
    const text = '[{"__proto__":{"qty":5},"id":1,"sellPrice":1.0,"buyPrice":1.0}]';
    const order = Order.fromJson(saleRow(text));
    expect(order.products[0].qty).toBeNull();
    expect(order.toJson().products).toBe(text);
  });

  it('keep -0 as the JSON text form writes it, and read it as 0', () => {
    const order = Order.fromJson(saleRow('[{"id":1,"qty":-0,"sellPrice":-0.0,"buyPrice":0}]'));
    // Object.is is needed because 0 === -0 is true in JavaScript, so a plain comparison would miss
    // a negative zero.
    expect(Object.is(order.products[0].qty, 0) && Object.is(order.products[0].sellPrice, 0)).toBe(true);
    expect(order.toJson().products).toBe('[{"id":1,"qty":0,"sellPrice":0.0,"buyPrice":0}]');
  });

  // The cases are a number and a null among the lines, an object in place of the list, a JSON
  // string that merely contains "[]", and a list cut short.
  it.each(['[1]', '[{"id":1},null]', '{"id":1}', '"[]"', '[{"id":1}'])('refuse a sale whose lines are %s, naming the field', (text) => {
    expect(() => Order.fromJson(saleRow(text))).toThrow(RecordError);
    expect(() => Order.fromJson(saleRow(text))).toThrow(/orderProduct row 5: field "products"/);
  });

  it('made from numbers, write their prices as reals and hold the numbers as read back', () => {
    const line = SaleLine.of({ id: 3, qty: 2, sellPrice: 1500, buyPrice: 999.5 });
    expect(encodeJson(line.json)).toBe('{"id":3,"qty":2,"sellPrice":1500.0,"buyPrice":999.5}');
    // A line built from numbers must equal one read from its own text, so code using a line need
    // not know which way it was made.
    expect(line).toEqual(SaleLine.fromJson(decodeJson(encodeJson(line.json)) as never));
    // 2.5 is not a whole quantity, so the typed value is null, just as it would be after reading.
    expect(SaleLine.of({ id: null, qty: 2.5, sellPrice: 1, buyPrice: 1 }).qty).toBeNull();
  });

  // Reading a bad value does not throw; it only leaves the typed value empty. The need methods
  // throw when the value is used, and quote it as stored, with undefined for a key that is
  // missing.
  it('fail the use of a value that does not read, naming it as stored', () => {
    const [line] = Order.fromJson(saleRow('[{"id":1,"qty":"1; DROP TABLE product","sellPrice":"abc"}]')).products;
    expect(() => line.needQty('qty')).toThrow(new LineValueError('qty is not a whole number: "1; DROP TABLE product"'));
    expect(() => line.needSellPrice('price')).toThrow(new LineValueError('price is not a number: "abc"'));
    expect(() => line.needBuyPrice('cost')).toThrow(new LineValueError('cost is not a number: undefined'));
    // stockId accepts the text '7', although the line's id property does not take text.
    expect(SaleLine.fromJson({ id: '7', qty: 1 }).stockId()).toBe(7);
  });
});

describe('purchase lines', () => {
  // Awkward on purpose: the keys are out of order, "extra" is unknown, orderQty is text, name is a
  // number and code is missing. A number is no name, so both name and code read as null.
  const stored = '[{"unit":"pcs","buyPrice":1500.0,"id":1,"extra":[1,2.0],"orderQty":"3","name":5}]';

  it('read once, written back as stored: key order, unknown keys, a text quantity', () => {
    const po = PO.fromJson(poRow(stored));
    const [line] = po.products;
    expect([line.id, line.name, line.code, line.orderQty, line.buyPrice, line.unit]).toEqual([1, null, null, 3, 1500, 'pcs']);
    expect(po.toJson().products).toBe(stored);
  });

  it('keep a real price a real until it is edited; an edit is written as typed, in place', () => {
    const [line] = PO.fromJson(poRow(stored)).products;
    const edited = line.withBuyPrice(1500).withOrderQty(4);
    // The edited price is a plain number, so 1500.0 becomes 1500, and the quantity loses its
    // quotes. Both keys keep their place, and the untouched 2.0 inside "extra" stays a real.
    expect(encodeJson(edited.json)).toBe('{"unit":"pcs","buyPrice":1500,"id":1,"extra":[1,2.0],"orderQty":4,"name":5}');
    expect([edited.buyPrice, edited.orderQty]).toEqual([1500, 4]);
    // The with methods return new lines and leave the original as it was. Cutting off the first
    // and last character removes the list brackets around the single line.
    expect(encodeJson(line.json)).toBe(stored.slice(1, -1));
  });

  it('made from a product, write the buy price as a real', () => {
    const line = PurchaseLine.of({ id: 2, name: 'Tea', code: 'T', orderQty: 1, buyPrice: 1000, unit: 'pcs' });
    expect(encodeJson(line.json)).toBe('{"id":2,"name":"Tea","code":"T","orderQty":1,"buyPrice":1000.0,"unit":"pcs"}');
    // A JsonReal is refused as a quantity even when its value is whole, and the message shows it
    // in its written form, 2.0.
    expect(() => PurchaseLine.fromJson({ orderQty: new JsonReal(2) }).needOrderQty()).toThrow('"orderQty" is not a whole number: "2.0"');
  });
});

describe('record schemas', () => {
  // A small class with one nullable and one required field, enough to provoke each kind of type
  // mismatch below.
  class Pair {
    id: number | null = null;
    name: string = '';
  }
  const make = (v: Partial<Pair>) => Object.assign(new Pair(), v);

  // The refusals are checked by the TypeScript compiler, not by running the test: an expect-error
  // mark is itself an error when the line under it compiles. Vitest strips types without checking
  // them, so a separate type check is needed for these marks to count. The final line shows that
  // the correct schema does work.
  it('compile only with every field of the class, each of its own type', () => {
    // @ts-expect-error the schema lacks "name"
    void new RecordSchema<Pair>('pair', { id: F.int.orNull }, make);
    // @ts-expect-error "note" is no field of the class
    void new RecordSchema<Pair>('pair', { id: F.int.orNull, name: F.text, note: F.text }, make);
    // @ts-expect-error the class's id may be null
    void new RecordSchema<Pair>('pair', { id: F.int, name: F.text }, make);
    // @ts-expect-error the class's name is text
    void new RecordSchema<Pair>('pair', { id: F.int.orNull, name: F.int }, make);
    expect(new RecordSchema<Pair>('pair', { id: F.int.orNull, name: F.text }, make).read({ id: 1, name: 'a' })).toEqual(make({ id: 1, name: 'a' }));
  });
});
