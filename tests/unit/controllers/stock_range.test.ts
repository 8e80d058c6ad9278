// Every stock write refuses a result beyond ±(2^53 − 1) in its own statement,
// and a refused line refuses the whole sale, purchase or delete.
import { describe, expect, it } from 'vitest';
import { ProductController, refusedStockProduct } from '../../../src/controllers/product.controller';
import { DBHelper } from '../../../src/db/db_helper';
import { deletePurchase, savePurchase } from '../../../src/services/purchase';
import { deleteSale } from '../../../src/services/sale_delete';
import { count, givenProducts, givenShop, productSpec, stockOf } from '../pos/pos_helpers';
import { acme, form, givenPurchaseShop, productRows } from '../po/purchase_helpers';
import { composePurchase } from '../../../src/services/purchase';
import { givenSales, line, sale, walkIn } from '../sales/sales_helpers';
import { stockRefusalText } from '../../../src/services/stock_refusal';
import { PurchaseLine } from '../../../src/models/purchase_line';
import { SaleLine } from '../../../src/models/sale_line';

/**
 * The bound itself is a valid stock on both sides: the cases below expect MAX and -MAX to be
 * stored, and a result one further out to be refused.
 */
const MAX = Number.MAX_SAFE_INTEGER; // 9,007,199,254,740,991
/**
 * Writes the stock straight into the row, past the controllers, so a case can start right next to
 * a bound without running one of the statements under test first.
 */
const setStock = (id: number, qty: number) => DBHelper.database().rawUpdate('UPDATE product SET qty = ? WHERE id = ?', [qty, id]);

/**
 * Turns a rejection into a value to compare: the product id that refusedStockProduct reads from
 * the error. A write that resolves passes null on instead of its own result, so a write that
 * should have been refused cannot slip through as if it had named a product.
 */
async function refusal(work: Promise<unknown>): Promise<number | null> {
  return refusedStockProduct(await work.then(() => null, (e: unknown) => e));
}

describe('the stock statements guard their own result', () => {
  // Each row gives a name, the starting stock, the write, and the stock expected afterwards, where
  // null means the write must be refused. Neighbouring cases differ by one unit: from MAX - 10,
  // adding 10 lands on MAX and is stored, while adding 11 would give 2^53 and is refused.
  it.each<[string, number, (pc: ProductController, id: number) => Promise<unknown>, number | null]>([
    ['add stock: 2^53−1 − 10, plus 10', MAX - 10, (pc, id) => pc.addStock(id, 10), MAX],
    ['add stock: 2^53−1 − 10, plus 11', MAX - 10, (pc, id) => pc.addStock(id, 11), null],
    ['add stock: −(2^53−1) + 10, minus 10', -(MAX - 10), (pc, id) => pc.addStock(id, -10), -MAX],
    ['add stock: −(2^53−1) + 10, minus 11', -(MAX - 10), (pc, id) => pc.addStock(id, -11), null],
    ['add stock of 2^53−1 on a stock of 10', 10, (pc, id) => pc.addStock(id, MAX), null],
    ['a sale of 11 from −(2^53−1) + 10', -(MAX - 10), (pc, id) => pc.updateProductList([SaleLine.fromJson({ id, qty: 11 })]), null],
    ['a sale of 10 from −(2^53−1) + 10', -(MAX - 10), (pc, id) => pc.updateProductList([SaleLine.fromJson({ id, qty: 10 })]), -MAX],
    ['a returned sale line of 11 onto 2^53−1 − 10', MAX - 10, (pc, id) => pc.returnProductQty([SaleLine.fromJson({ id, qty: 11 })]), null],
    ['a purchase of 11 onto 2^53−1 − 10', MAX - 10, (pc, id) => pc.receivePurchase(id, 11, 5), null],
    ['a purchase of 10 onto 2^53−1 − 10', MAX - 10, (pc, id) => pc.receivePurchase(id, 10, 5), MAX],
    ['a deleted purchase taking 11 from −(2^53−1) + 10', -(MAX - 10), (pc, id) => pc.removeProductQty([PurchaseLine.fromJson({ id, orderQty: 11 })]), null],
  ])('%s', async (_name, start, write, after) => {
    await givenShop();
    const [salt] = await givenProducts([productSpec('Salt', 0)]);
    await setStock(salt.id!, start);
    // The write is started here but awaited in the branches, because a refusal rejects and has to
    // reach the handler in refusal() instead of failing the test at this point.
    const run = write(new ProductController(), salt.id!);
    if (after === null) {
      // A refusal has to do two things: name the product in its error and leave the starting stock
      // in the row.
      expect(await refusal(run)).toBe(salt.id);
      expect(await stockOf([salt.id])).toEqual([start]);
    } else {
      await run;
      expect(await stockOf([salt.id])).toEqual([after]);
    }
  });

  it('a product that is gone still changes nothing and refuses nothing', async () => {
    await givenShop();
    const [salt] = await givenProducts([productSpec('Salt', 7)]);
    const pc = new ProductController();
    await pc.delete(salt.id!);
    // Adding MAX to the former stock of 7 would pass the bound if the row still existed. With no
    // row to match there is no result to refuse, so the call resolves to 0.
    expect(await pc.addStock(salt.id!, MAX)).toBe(0);
    await pc.updateProductList([SaleLine.fromJson({ id: salt.id!, qty: 3 })]);
    expect(await count('product')).toBe(0);
  });
});

describe('a refused line refuses the whole unit', () => {
  it('a purchase: no payable, no order, no other line', async () => {
    const { stock, deps } = await givenPurchaseShop();
    // Only the second product stands at the bound. The first line, 3 onto a stock of 5, could be
    // stored by itself, so its unchanged 5 at the end shows that the lines stand or fall together.
    await setStock(stock[1].id!, MAX);
    const lines = [{ id: stock[0].id, name: 'Tea', orderQty: 3, buyPrice: 1500 }, { id: stock[1].id, name: 'Rice', orderQty: 1, buyPrice: 1000 }].map(PurchaseLine.fromJson);
    const c = composePurchase(form({ lines, supplier: acme, payable: true }));
    if (!c.ok) throw new Error(c.error);
    const result = await savePurchase(c.purchase, deps);
    // savePurchase reports the refusal as a result of kind 'failed' instead of rejecting, so the
    // error is taken out of the result and the refusal() helper is not needed.
    expect(result.kind).toBe('failed');
    const error = (result as { error: unknown }).error;
    expect(refusedStockProduct(error)).toBe(stock[1].id);
    expect(stockRefusalText(error, c.purchase.po.products)).toBe('The stock of "Rice" would go beyond ±9,007,199,254,740,991. Nothing was stored.');
    // Without lines to find the name in, the text falls back to the word product and the id.
    expect(stockRefusalText(error, [])).toBe('The stock of "product 2" would go beyond ±9,007,199,254,740,991. Nothing was stored.');
    expect(stockRefusalText(new Error('disk says no'), c.purchase.po.products)).toBeNull();
    expect([await count('payable'), await count('po')]).toEqual([0, 0]);
    // The buy prices are untouched as well: the second product keeps 1000.5, although its refused
    // line carried 1000.
    expect(await productRows()).toEqual([{ id: 1, qty: 5, buyPrice: 1500 }, { id: 2, qty: MAX, buyPrice: 1000.5 }]);
  });

  it('deleting a purchase that takes stock back: the order and every stock stay', async () => {
    const { stock, deps } = await givenPurchaseShop();
    const c = composePurchase(form({ lines: [{ id: stock[0].id, orderQty: 3, buyPrice: 1500 }, { id: stock[1].id, orderQty: 1, buyPrice: 1000 }].map(PurchaseLine.fromJson) }));
    if (!c.ok) throw new Error(c.error);
    await savePurchase(c.purchase, deps);
    const [po] = await deps.orders.handleGetPOLists();
    // The stock moves to the lower bound only after the purchase is saved. Taking its 1 piece back
    // would then give -MAX - 1.
    await setStock(stock[1].id!, -MAX);
    expect((await deletePurchase(po, true, deps)).kind).toBe('failed');
    // The first product keeps 8, its 5 plus the 3 received, although taking those 3 back would
    // have been within range.
    expect((await productRows()).map((r) => r.qty)).toEqual([8, -MAX]);
    expect(await count('po')).toBe(1);
  });

  it('deleting a sale that gives stock back: the sale and every stock stay', async () => {
    const { products, orders, stored, tea, rice } = await givenSales(({ tea, rice }) => [sale('333', walkIn, [line(tea, 1), line(rice, 2)])]);
    // Giving back the 2 sold would make MAX + 1, one too many, while the tea line alone could be
    // returned: its stock would go from 5 to 6, and the check below wants 5.
    await setStock(rice.id!, MAX - 1);
    const result = await deleteSale(stored[0], true, { products, orders });
    expect(result.kind).toBe('failed');
    expect(refusedStockProduct((result as { error: unknown }).error)).toBe(rice.id);
    expect(await stockOf([tea.id, rice.id])).toEqual([5, MAX - 1]);
    expect(await count('orderProduct')).toBe(1);
  });
});
