/*
 * Exercises the functions that edit the lines of a purchase before it is saved. They take a list
 * and return a new one, or null when the step is refused, so the tests chain calls and assert
 * non-null where a step must succeed. Lines are often compared as encoded JSON text, because that
 * text is what an order stores.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../src/models/json_text';
import { PO } from '../../../src/models/po';
import { Product } from '../../../src/models/product';
import type { PurchaseLine } from '../../../src/models/purchase_line';
import { Unit } from '../../../src/models/unit';
import {
  addLine,
  amountTextOf,
  linesTotal,
  priceEditText,
  removeLine,
  stepLine,
  typedLineNumber,
  withBuyPrice,
  withOrderQty,
} from '../../../src/services/purchase_lines';
import { currencyFormat } from '../../../src/utils/currency';

const product = (id: number, name: string, buyPrice: number) => new Product({ id, name, code: `C-${id}`, qty: 4, buyPrice, sellPrice: 2000, unit: new Unit({ id: 1, name: 'pcs' }) });
const tea = product(1, 'Tea', 1500);
/**
 * 1499.6 tells cutting from rounding: cut it gives 1499, rounded 1500.
 */
const rice = product(2, 'Rice', 1499.6);
/**
 * Compares text instead of values, since 1500.0 and 1500 are the same JavaScript number and differ
 * only once encoded.
 */
const text = (lines: PurchaseLine[]) => encodeJson(lines.map((line) => line.json));

describe('purchase lines', () => {
  it('writes a product\'s buy price as a real (1500.0) and an edited one as typed (1500), keys in order', () => {
    const lines = addLine([], tea)!;
    expect(text(lines)).toBe('[{"id":1,"name":"Tea","code":"C-1","orderQty":1,"buyPrice":1500.0,"unit":"pcs"}]');
    // The edit leaves the list it was given alone: lines still holds 1500.0 when it is used again
    // below.
    expect(text(withBuyPrice(lines, 1, 1500))).toBe('[{"id":1,"name":"Tea","code":"C-1","orderQty":1,"buyPrice":1500,"unit":"pcs"}]');
    // Stored and read back, the two forms stay as they were written.
    const po = new PO({ products: [...addLine(lines, rice)!], date: '2025-12-15', amount: 0 });
    const back = PO.fromJson(po.toJson());
    expect(text(back.products)).toBe('[{"id":1,"name":"Tea","code":"C-1","orderQty":1,"buyPrice":1500.0,"unit":"pcs"},{"id":2,"name":"Rice","code":"C-2","orderQty":1,"buyPrice":1499.6,"unit":"pcs"}]');
  });

  it('keeps one line per product, in the order added; a second add is refused and changes nothing', () => {
    const lines = addLine(addLine([], tea)!, rice)!;
    expect(addLine(lines, tea)).toBeNull();
    expect(lines.map((l) => l.name)).toEqual(['Tea', 'Rice']);
    expect(removeLine(lines, 1).map((l) => l.name)).toEqual(['Rice']);
  });

  it('steps quantities: plus always, minus refused at 1 and at 0 (a purchase never lowers stock)', () => {
    let lines = addLine([], tea)!;
    expect(stepLine(lines, 1, -1)).toBeNull();
    lines = stepLine(lines, 1, 1)!;
    expect(lines[0].orderQty).toBe(2);
    expect(stepLine(lines, 1, -1)![0].orderQty).toBe(1);
    expect(stepLine(withOrderQty(lines, 1, 0), 1, -1)).toBeNull();
    // One more step would pass the largest integer a JavaScript number holds exactly, so plus is
    // refused there; from one below, it still reaches the limit.
    expect(stepLine(withOrderQty(lines, 1, Number.MAX_SAFE_INTEGER), 1, 1)).toBeNull();
    expect(stepLine(withOrderQty(lines, 1, Number.MAX_SAFE_INTEGER - 1), 1, 1)![0].orderQty).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('keeps the amount at the whole part of the total, cut not rounded, while the line shows it rounded', () => {
    const lines = addLine([], rice)!;
    expect(linesTotal(lines)).toBe(1499.6);
    expect(amountTextOf(linesTotal(lines))).toBe('1499');
    expect(currencyFormat(String(linesTotal(lines)))).toBe('1,500');
    expect(priceEditText(lines[0])).toBe('1499');
    // The price never edited keeps its fraction in the line.
    expect(text(lines)).toContain('"buyPrice":1499.6');
    // Three Tea and one Rice make 3 x 1500 + 1499.6 = 5999.6, which is cut to 5999.
    const three = withOrderQty(addLine(lines, tea)!, 1, 3);
    expect(amountTextOf(linesTotal(three))).toBe('5999');
    expect(amountTextOf(linesTotal([]))).toBe('0');
    // Cutting -0.4 leaves negative zero, which must not show a minus sign.
    expect(amountTextOf(-0.4)).toBe('0');
  });

  // Only plain digits count. Number() would accept "1e3", "1.5" and " 3" and turn "" into 0, so it
  // could not be used alone here.
  it.each([
    ['12', 12],
    ['0', 0],
    ['007', 7],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['1e3', null],
    ['-2', null],
    [' 3', null],
  ])('reads the edit dialog text %j as %j', (typed, expected) => {
    expect(typedLineNumber(typed)).toBe(expected);
  });
});
