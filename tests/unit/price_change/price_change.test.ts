/*
 * Follows a price change from the typed rate to the stored rows. readRate turns the text into a
 * number or a notice, newPriceRate makes the dated history row, and changePrices rewrites the
 * product prices and stores that row in one transaction. The database tests each start with a new
 * shop database and read both tables with plain SQL, so they see what was stored and not what a
 * controller holds.
 */
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { PriceChangeController } from '../../../src/controllers/price_change.controller';
import { ProductController } from '../../../src/controllers/product.controller';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import { newPriceRate, readRate, type ActionType } from '../../../src/screens/price_change/rules/price_change_actions';
import { changePrices } from '../../../src/services/price_change';
import { rateText } from '../../../src/screens/price_change/PriceHistoryTable';
import { givenNewShopDatabase } from '../helpers/db';

const pcs = new Unit({ id: 1, name: 'pcs' });

/**
 * Inserts one after another, so ids follow the order of the list and the queries sorted by id
 * return the same order. The buying price of 7 and the quantity of 3 are there to show that a
 * change leaves them alone.
 */
async function givenPriced(prices: Array<[sell: number, wholesale: number | null, buy?: number]>) {
  const products = new ProductController();
  for (const [i, [sellPrice, wholesalePrice, buyPrice = 7]] of prices.entries()) {
    await products.insert(new Product({ name: `P${i}`, code: `C${i}`, unit: pcs, qty: 3, sellPrice, wholesalePrice, buyPrice }));
  }
  return { products, history: new PriceChangeController() };
}

const pricesNow = () => DBHelper.database().rawQuery('SELECT sellPrice, wholesalePrice, buyPrice, qty FROM product ORDER BY id');
/**
 * The column typeof(rate) asks SQLite how the value is stored. In JavaScript 10 and 10.0 are the
 * same number, so the rate alone could not show the difference between an integer and a real.
 */
const historyNow = () => DBHelper.database().rawQuery('SELECT actionType, rate, typeof(rate) AS kind, date FROM changePrice ORDER BY id');

describe('reading the typed rate', () => {
  it.each<[string, number]>([
    ['10', 10],
    ['12.50', 12.5],
    ['0', 0],
    ['.5', 0.5],
    ['-5', -5], // taken as typed, no bound
    ['250', 250],
  ])('%s reads as %d', (text, rate) => {
    expect(readRate(text, 'increase')).toEqual({ ok: true, rate });
  });

  it('an empty field asks for data; anything but a plain number is refused the one way', () => {
    expect(readRate('', 'increase')).toEqual({ ok: false, notice: { title: 'Error', text: 'Please fill required data!' } });
    // Number() would accept several of these, such as 1e3, 0x10 and the texts with a space around
    // them. The 400 ones are all digits but overflow to Infinity, so a check of the characters
    // alone would let them through.
    for (const text of ['abc', '1e3', '0x10', '12,5', ' 10', '10 ', 'Infinity', 'NaN', '.', '1'.repeat(400), '10%']) {
      expect(readRate(text, 'decrease'), text).toEqual({ ok: false, notice: { title: 'Error', text: 'Please enter a valid number!' } });
    }
  });
});

describe('the history row and its text', () => {
  it("is dated with today's local day and keeps the rate as a real", () => {
    const record = newPriceRate('decrease', 12.5, new Date(2025, 11, 31, 23, 59));
    // One minute before midnight the UTC day can already be the next one, depending on the time
    // zone. The expected text is the local day, and the line below checks the other side of
    // midnight.
    expect(record.toJson()).toEqual({ id: null, actionType: 'decrease', rate: 12.5, date: '2025-12-31' });
    expect(newPriceRate('increase', 10, new Date(2026, 0, 1, 0, 1)).date).toBe('2026-01-01');
  });

  it.each<[number, string]>([
    [10, '10.0'],
    [2.5, '2.5'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('a stored rate of %d shows as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});

describe('a price change', () => {
  it.each<[string, ActionType, number, Array<[number, number | null]>, Array<[number, number | null]>]>([
    ['an increase of 10 rounds each price to the nearest ten', 'increase', 10, [[1234, 95], [1000, null]], [[1360, 100], [1100, null]]],
    ['a decrease of 5 on 95 gives 90', 'decrease', 5, [[95, 1234]], [[90, 1170]]],
    ['a rate of 0 still moves prices to the nearest ten (halves up)', 'increase', 0, [[15, 14], [25, 4.99]], [[20, 10], [30, 0]]],
    ['a decrease of 100 sets every price to 0', 'decrease', 100, [[1500, 1400]], [[0, 0]]],
    ['7 % down uses 0.9299999999999999', 'decrease', 7, [[1000, 50]], [[930, 50]]],
  ])('%s', async (_name, actionType, rate, before, after) => {
    await givenNewShopDatabase();
    const deps = await givenPriced(before.map(([s, w]) => [s, w, 7]));
    await changePrices(newPriceRate(actionType, rate), deps);
    // Each price is multiplied by the factor and rounded to tens: 1234 × 1.1 = 1357.4 becomes
    // 1360, and 95 × 1.1 = 104.5 becomes 100. With rate 0 the rounding still applies, so 15
    // becomes 20 and 4.99 becomes 0. A wholesale price of null stays null.
    expect(await pricesNow()).toEqual(after.map(([sellPrice, wholesalePrice]) => ({ sellPrice, wholesalePrice, buyPrice: 7, qty: 3 })));
    const [row] = await historyNow();
    expect(row).toMatchObject({ actionType, rate, kind: 'real' });
  });

  it('two changes on one day are two rows, in the order they were made', async () => {
    await givenNewShopDatabase();
    const deps = await givenPriced([[100, 100]]);
    await changePrices(newPriceRate('increase', 10), deps);
    // Works on the stored 110 and not on the first price of 100: 110 × 0.875 = 96.25, which rounds
    // to 100.
    await changePrices(newPriceRate('decrease', 12.5), deps);
    const list = await deps.history.getData();
    expect(list.map((r) => [r.actionType, r.rate])).toEqual([['increase', 10], ['decrease', 12.5]]);
    // Both rows carry the same day, so the date cannot tell them apart and the list has to keep
    // the order of insertion.
    expect(list[0].date).toBe(list[1].date);
    expect(await pricesNow()).toEqual([{ sellPrice: 100, wholesalePrice: 100, buyPrice: 7, qty: 3 }]); // 110 → ROUND(9.625)*10
  });

  it.each([
    ['the price rewrite fails', 'CREATE TRIGGER t BEFORE UPDATE ON product BEGIN SELECT RAISE(ABORT, \'disk says no\'); END'],
    ['the history row cannot be stored', 'CREATE TRIGGER t BEFORE INSERT ON changePrice BEGIN SELECT RAISE(ABORT, \'disk says no\'); END'],
  ])('when %s, nothing is stored and the change fails', async (_name, trigger) => {
    await givenNewShopDatabase();
    const deps = await givenPriced([[1234, 95]]);
    // One trigger stops the price update and the other the history insert. Whichever of the two
    // runs first in the transaction, one of the cases needs it to be undone.
    await DBHelper.database().execute(trigger);
    await expect(changePrices(newPriceRate('increase', 10), deps)).rejects.toThrow(/disk says no/);
    expect(await historyNow()).toEqual([]);
    expect(await pricesNow()).toEqual([{ sellPrice: 1234, wholesalePrice: 95, buyPrice: 7, qty: 3 }]);
  });

  it('a rate whose factor is not finite is refused inside the transaction: nothing is stored', async () => {
    await givenNewShopDatabase();
    const deps = await givenPriced([[1234, 95]]);
    // The row with NaN can be built without an error, so the refusal has to come from
    // changePrices, as a rejected promise.
    await expect(changePrices(newPriceRate('increase', Number.NaN), deps)).rejects.toThrow();
    expect(await historyNow()).toEqual([]);
  });
});
