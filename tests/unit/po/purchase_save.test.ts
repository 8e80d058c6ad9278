/*
 * Saves and deletes purchase orders against a test database, then reads the product, po and
 * payable tables back, so the stored rows are checked as well as the returned result. A form
 * becomes a purchase through composePurchase, which refuses a bad amount before the database is
 * involved. savePurchase and deletePurchase then change stock and rows as one unit, and SQLite
 * triggers that abort a chosen statement show that a failure undoes all of it. The shop starts
 * with 5 Tea and 10 Rice, and the expected stocks follow from those numbers.
 */
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { PO } from '../../../src/models/po';
import { composePurchase, deletePurchase, savePurchase, type ComposedPurchase, type PurchaseForm } from '../../../src/services/purchase';
import { addLine, stepLine, withBuyPrice } from '../../../src/services/purchase_lines';
import type { Product } from '../../../src/models/product';
import type { PurchaseLine } from '../../../src/models/purchase_line';
import { count } from '../pos/pos_helpers';
import { wholeOf } from '../../../src/controllers/keyset_list';
import { acme, form, givenPurchaseShop, productRows, rows } from './purchase_helpers';

/** Tea bought 3 at its own price, Rice bought 1 at a typed 1200. */
function teaAndRice([tea, rice]: Product[]): PurchaseLine[] {
  // Each line function returns the new list, so the results are passed on. A new line starts at
  // quantity 1, and two steps of 1 bring Tea to 3.
  let lines = addLine(addLine([], tea)!, rice)!;
  lines = stepLine(stepLine(lines, tea.id, 1)!, tea.id, 1)!;
  return withBuyPrice(lines, rice.id, 1200);
}

/**
 * Unwraps the result for tests that need a valid purchase. A form refused by mistake throws here
 * with its error and does not surface later as a puzzling mismatch.
 */
function composed(f: PurchaseForm): ComposedPurchase {
  const c = composePurchase(f);
  if (!c.ok) throw new Error(c.error);
  return c.purchase;
}

describe('saving a purchase order', () => {
  it('adds each ordered quantity to the stock the row holds at the save, sets the buy prices, stores payable and order, then reloads', async () => {
    const { stock, deps } = await givenPurchaseShop();
    const lines = teaAndRice(stock);
    // Tea sold down to 2 after the form loaded its products: the save must not write 5 + 3 back.
    await DBHelper.database().rawUpdate('UPDATE product SET qty = 2 WHERE id = ?', [stock[0].id]);

    // The lines come to 3 × 1500 + 1 × 1200 = 5700. The typed 5700.5 differs on purpose, so the
    // stored amount shows which of the two was used.
    const result = await savePurchase(composed(form({ lines, supplier: acme, payable: true, amountText: '5700.5', note: 'Invoice 12' })), deps);
    expect(result).toEqual({ kind: 'saved', poId: 1, payableId: 1, missingProducts: [] });

    // Tea is 2 + 3 = 5, counted from the row at the time of the save. The 5 known to the form
    // would have given 8. Rice is 10 + 1 = 11.
    expect(await productRows()).toEqual([
      { id: 1, qty: 5, buyPrice: 1500 },
      { id: 2, qty: 11, buyPrice: 1200 },
    ]);
    // The price taken from the product is stored as 1500.0 and the typed one as 1200. The
    // comparison is on the exact text, so a change in how numbers are written fails here.
    expect(await rows('SELECT products, date, amount, image, supplier, note FROM po')).toEqual([
      {
        products: '[{"id":1,"name":"Tea","code":"TEA","orderQty":3,"buyPrice":1500.0,"unit":"pcs"},{"id":2,"name":"Rice","code":"RICE","orderQty":1,"buyPrice":1200,"unit":"pcs"}]',
        date: '2025-12-15',
        amount: 5700.5,
        image: null,
        supplier: '{"id":1,"name":"ACME Ltd","phone":"09 777","email":null,"address":"Yangon"}',
        note: 'Invoice 12',
      },
    ]);
    expect(await rows('SELECT supplier, amount, date, status, note FROM payable')).toEqual([
      { supplier: acme.toJsonText(), amount: 5700.5, date: '2025-12-15', status: null, note: '' },
    ]);
    // The other columns of the products are untouched (only stock and buy price are written).
    expect(await rows('SELECT name, code, sellPrice, unit, supplier FROM product WHERE id = 2')).toEqual([
      { name: 'Rice', code: 'RICE', sellPrice: 1500, unit: '{"id":1,"name":"pcs"}', supplier: 'null' },
    ]);

    // The lists reload after savePurchase has already resolved, so the test waits a moment before
    // looking at them.
    await new Promise((r) => setTimeout(r, 20));
    // Two products changed, but the save announces it once.
    expect(deps.products.productsChanged.value).toBe(1);
    expect((await wholeOf(deps.products.exportQuery())).map((p) => [p.name, p.qty])).toEqual(expect.arrayContaining([['Tea', 5], ['Rice', 11]]));
    expect(deps.orders.poLists.value).toHaveLength(1);
    expect(deps.payables.window.held()).toHaveLength(1);
  });

  it('rolls the whole save back when a product write fails: no payable, no order, no stock or price change', async () => {
    const { stock, deps } = await givenPurchaseShop();
    // The trigger aborts only the update of Rice. The other writes of the save have no fault of
    // their own, so their absence afterwards comes from the whole unit being undone.
    await DBHelper.database().execute(`CREATE TRIGGER no_rice BEFORE UPDATE ON product WHEN OLD.id = ${stock[1].id} BEGIN SELECT RAISE(ABORT, 'disk says no'); END`);
    const purchase = composed(form({ lines: teaAndRice(stock), supplier: acme, payable: true }));

    const result = await savePurchase(purchase, deps);
    expect(result.kind).toBe('failed');
    expect(String((result as { error: unknown }).error)).toMatch(/disk says no/);
    expect([await count('payable'), await count('po')]).toEqual([0, 0]);
    expect(await productRows()).toEqual([
      { id: 1, qty: 5, buyPrice: 1500 },
      { id: 2, qty: 10, buyPrice: 1000.5 },
    ]);

    // The same purchase stores once the fault is gone.
    await DBHelper.database().execute('DROP TRIGGER no_rice');
    // The failed attempt must leave the composed purchase usable. Saving it again adds each
    // quantity once: 5 + 3 = 8 and 10 + 1 = 11.
    expect((await savePurchase(purchase, deps)).kind).toBe('saved');
    expect((await productRows()).map((r) => r.qty)).toEqual([8, 11]);
  });

  it('keeps a line whose product was deleted in the order, changes no product for it, and still saves', async () => {
    const { stock, deps } = await givenPurchaseShop();
    const lines = teaAndRice(stock);
    // Deleted after the lines were built, so the order still refers to product 2. The save reports
    // that id in missingProducts and does not fail.
    await deps.products.delete(stock[1].id!);

    const result = await savePurchase(composed(form({ lines })), deps);
    expect(result).toMatchObject({ kind: 'saved', missingProducts: [2] });
    expect(await productRows()).toEqual([{ id: 1, qty: 8, buyPrice: 1500 }]);
    const [po] = await rows('SELECT products FROM po');
    // Only the products column was selected. The other fields are filled in so that PO.fromJson
    // can read the row.
    expect(PO.fromJson({ ...po, date: '', amount: 0, supplier: 'null' }).products.map((l) => l.name)).toEqual(['Tea', 'Rice']);
  });

  it('stores an order without lines or supplier as an empty list and the empty supplier; no payable without a supplier', async () => {
    const { deps } = await givenPurchaseShop();
    // The payable box is ticked, but with no supplier there is nobody to owe, so payableId is null
    // and the order is stored alone.
    const result = await savePurchase(composed(form({ amountText: '0', payable: true })), deps);
    expect(result).toMatchObject({ kind: 'saved', payableId: null });
    expect(await rows('SELECT products, amount, supplier, note FROM po')).toEqual([
      { products: '[]', amount: 0, supplier: '{"id":null,"name":"","phone":null,"email":null,"address":null}', note: '' },
    ]);
    expect(await count('payable')).toBe(0);
    expect((await productRows()).map((r) => r.qty)).toEqual([5, 10]);
  });

  // Number() would accept ' 12', '1e3', '0x10' and the negative amounts, so the form's check must
  // be stricter than a plain conversion.
  it.each([
    ['', 'required'],
    ['abc', 'number'],
    [' 12', 'number'],
    ['1e3', 'number'],
    ['0x10', 'number'],
    ['12,5', 'number'],
    ['-500', 'number'],
    ['-0.5', 'number'],
  ])('refuses the amount %j (%s) before anything is written', (amountText, error) => {
    expect(composePurchase(form({ amountText }))).toEqual({ ok: false, error });
  });

  it('stores the amount as typed, whatever the lines add up to, and the payable with the same amount', async () => {
    const { stock } = await givenPurchaseShop();
    // The lines add up to 5700 while the typed amount is 12.5. Both the order and the payable must
    // take the typed one.
    const c = composed(form({ amountText: '12.5', lines: teaAndRice(stock), supplier: acme, payable: true }));
    expect([c.po.amount, c.payable?.amount, c.payable?.date, c.po.date]).toEqual([12.5, 12.5, '2025-12-15', '2025-12-15']);
  });
});

describe('deleting a purchase order', () => {
  // Leaves 8 Tea and 11 Rice in stock. The order is read back from the list because deleting needs
  // the stored row with its id.
  async function givenStoredOrder() {
    const shop = await givenPurchaseShop();
    const lines = teaAndRice(shop.stock);
    await savePurchase(composed(form({ lines })), shop.deps);
    const po = (await shop.deps.orders.handleGetPOLists())[0];
    return { ...shop, po };
  }

  it('with the stock box ticked takes the quantities back out (no lower bound) and removes the row in one unit', async () => {
    const { deps, po } = await givenStoredOrder();
    await DBHelper.database().rawUpdate('UPDATE product SET qty = 1 WHERE id = 1'); // Tea sold meanwhile
    expect(await deletePurchase(po, true, deps)).toEqual({ kind: 'deleted' });
    // Tea is 1 - 3 = -2 and Rice is 11 - 1 = 10. A negative stock is kept as it is and not raised
    // to 0.
    expect((await productRows()).map((r) => r.qty)).toEqual([-2, 10]);
    expect(await count('po')).toBe(0);
    // The buy prices the order set stay.
    expect((await productRows()).map((r) => r.buyPrice)).toEqual([1500, 1200]);
    expect(deps.products.productsChanged.value).toBeGreaterThan(0);
    expect((await deps.products.productsOfIds([1]))[0]?.qty).toBe(-2);
  });

  it('with the box unticked leaves every stock as it was', async () => {
    const { deps, po } = await givenStoredOrder();
    expect(await deletePurchase(po, false, deps)).toEqual({ kind: 'deleted' });
    expect((await productRows()).map((r) => r.qty)).toEqual([8, 11]);
    expect(await count('po')).toBe(0);
  });

  it('keeps both stock and row when the delete of the row fails', async () => {
    const { deps, po } = await givenStoredOrder();
    // Only the delete of the order row fails. Stock still at 8 and 11 shows that the quantities
    // are not taken out unless the row goes too.
    await DBHelper.database().execute("CREATE TRIGGER keep_po BEFORE DELETE ON po BEGIN SELECT RAISE(ABORT, 'locked'); END");
    expect((await deletePurchase(po, true, deps)).kind).toBe('failed');
    expect((await productRows()).map((r) => r.qty)).toEqual([8, 11]);
    expect(await count('po')).toBe(1);
  });

  it('takes the quantities out only once when the same order is deleted again from a list still showing it', async () => {
    const { deps, po } = await givenStoredOrder();
    expect(await deletePurchase(po, true, deps)).toEqual({ kind: 'deleted' });
    // The second call gets the same order object, but its row no longer exists, so the answer is
    // 'gone' and no stock changes. Taking the quantities out twice would leave 2 and 9 where 5 and
    // 10 are expected.
    expect(await deletePurchase(po, true, deps)).toEqual({ kind: 'gone' });
    expect((await productRows()).map((r) => r.qty)).toEqual([5, 10]);
  });

  it('passes over a line whose product no longer exists', async () => {
    const { deps, po } = await givenStoredOrder();
    // With Rice deleted, its line has no stock to take from. Tea still goes from 8 back to 5 and
    // the order is removed.
    await deps.products.delete(2);
    expect(await deletePurchase(po, true, deps)).toEqual({ kind: 'deleted' });
    expect((await productRows()).map((r) => r.qty)).toEqual([5]);
  });
});
