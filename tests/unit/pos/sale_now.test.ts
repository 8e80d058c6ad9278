/*
 * Runs whole sales through `saleNow` against a new shop database, and checks that debt, first
 * payment, sale row and stock changes are stored together or not at all. Each test starts with
 * `givenCartOfThree`, which installs the platform, stores the products, registers the controllers
 * and fills the cart; `request` then turns that cart into the input of a sale. The outcome is
 * compared with the raw tables, the cart and the recorded notifications. Reloads and alerts may
 * end after the outcome is returned, so tests wait for `result.reloaded` or `settle` before they
 * look at those.
 */
import { describe, expect, it } from 'vitest';
import { CartController } from '../../../src/controllers/cart.controller';
import { OrderController } from '../../../src/controllers/order.controller';
import { ProductController, refusedStockProduct } from '../../../src/controllers/product.controller';
import { ReceivableController } from '../../../src/controllers/receivable.controller';
import { ReceivableHistoryController } from '../../../src/controllers/receivable_history.controller';
import { registry } from '../../../src/controllers/registry';
import { DBHelper } from '../../../src/db/db_helper';
import { Customer } from '../../../src/models/customer';
import { OrderType } from '../../../src/models/order_type';
import { Payment } from '../../../src/models/payment';
import { CHOOSE_FIRST, NOT_A_NUMBER, SALE_FAILED } from '../../../src/utils/app_messages';
import type { CheckoutInput } from '../../../src/services/checkout';
import { Noti } from '../../../src/services/noti';
import { isSaleRunning, saleNow, type SaleDeps, type SaleOutcome } from '../../../src/services/sale_now';
import { settle } from '../helpers/db';
import { wholeOf } from '../../../src/controllers/keyset_list';
import { count, givenProducts, givenShop, productSpec, stockOf } from './pos_helpers';

const ma = new Customer({ id: 2, name: 'Ma Hla', phone: '09 1', email: null, address: null });

/**
 * The steps depend on their order: `givenShop` installs the database that the inserts and
 * controllers use, and the products must be stored before they go into the cart, because the lines
 * need their ids.
 */
async function givenCartOfThree() {
  const shop = await givenShop();
  await DBHelper.database().insert('customer', ma.toJson());
  // The ids are 1, 2 and 3 in this order, and the expected product texts rely on that. Rice and
  // Salt keep the default minimum of 0, so only Tea can become low in an ordinary sale.
  const stock = await givenProducts([productSpec('Tea', 5, { minQty: 2 }), productSpec('Rice', 10), productSpec('Salt', 4)]);
  const products = registry.put(ProductController);
  const deps: SaleDeps = {
    products,
    orders: registry.put(OrderController),
    receivables: registry.put(ReceivableController),
    receivableHistories: registry.put(ReceivableHistoryController),
    cart: registry.put(CartController),
    // The recording service is passed in explicitly, so a test can read each alert from
    // `shop.notifications`.
    notifyLowStock: (text) => Noti.showBigTextNotification(text, shop.notifications),
  };
  await settle();
  // Each product enters the cart with a quantity of 1, whatever its stock; `updateQty` with true
  // then adds one.
  for (const p of stock) deps.cart.addToCart(p);
  deps.cart.updateQty(stock[0], true);
  deps.cart.updateQty(stock[0], true); // Tea 3 of 5, minimum 2: low after the sale
  return { ...shop, stock, deps };
}

/** "Sale Now" on the cart as it stands, on credit for Ma Hla with 500 paid unless changed. */
function request(deps: SaleDeps, change: Partial<CheckoutInput> = {}): CheckoutInput {
  // The lines are read from the cart at the moment of the call, so a request describes the cart as
  // it stood then. At 1500 each, the five pieces come to 7500.
  return {
    lines: deps.cart.cartItems.value,
    customer: ma,
    orderType: new OrderType({ id: 1, name: 'PICKUP' }),
    payType: new Payment({ id: 1, name: 'CASH' }),
    isCredit: true,
    amounts: { deliveryFee: '', discount: '0', paid: '500' },
    now: new Date(2025, 11, 15, 19, 43),
    ...change,
  };
}

/**
 * Gives undefined for a sold or busy outcome, so a check on the error text also fails if the sale
 * went through.
 */
const errorOf = (outcome: SaleOutcome) => (outcome.kind === 'refused' ? outcome.error : undefined);
/**
 * The order is debts, payments, sales; three zeros mean that a refused sale left no row behind.
 */
const counts = async () => [await count('receivable'), await count('receivableHistory'), await count('orderProduct')];

describe('"Sale Now"', () => {
  it('stores debt, first payment, sale and stock together, then reloads, empties the cart and raises the alert', async () => {
    const { stock, deps, keyValue, notifications } = await givenCartOfThree();
    const result = await saleNow(request(deps), deps);
    expect(result).toMatchObject({ kind: 'sold', receivableId: 1 });
    if (result.kind !== 'sold') throw new Error('not sold');
    // The cart is emptied at the commit; the reloads finish after.
    expect(deps.cart.cartItems.value).toEqual([]);
    await result.reloaded;

    const db = DBHelper.database();
    // The debt is the full 7500; the 500 already paid appears only as a row of
    // `receivableHistory`.
    expect(await db.rawQuery('SELECT customer, amount, date, status, note FROM receivable')).toEqual([
      { customer: ma.toJsonText(), amount: 7500, date: '2025-12-15', status: null, note: `Sale Id : ${result.order.orderId}` },
    ]);
    // The payment is composed without a debt id, so the 1 here shows that the id of the new debt
    // row was filled in during the sale.
    expect(await db.rawQuery('SELECT receivableId, payType, payAmount, date FROM receivableHistory')).toEqual([
      { receivableId: 1, payType: 'CASH', payAmount: 500, date: '2025-12-15' },
    ]);
    expect(await db.rawQuery('SELECT date, total, payAmount, products FROM orderProduct')).toEqual([
      { date: 'Mon, Dec 15, 2025 19:43', total: 7500, payAmount: 500, products: '[{"id":1,"qty":3,"sellPrice":1500.0,"buyPrice":1000.0},{"id":2,"qty":1,"sellPrice":1500.0,"buyPrice":1000.0},{"id":3,"qty":1,"sellPrice":1500.0,"buyPrice":1000.0}]' },
    ]);
    expect(await db.rawQuery('SELECT orderId, products FROM orderProduct')).toEqual([{ orderId: result.order.orderId, products: result.order.toJson().products }]);
    // 5 − 3, 10 − 1 and 4 − 1.
    expect(await stockOf(stock.map((p) => p.id))).toEqual([2, 9, 3]);

    // After the commit: the lists following the sales and products are told, and read the sale and the new stock; the cart is empty and its mirror removed.
    expect([deps.orders.salesChanged.value, deps.products.productsChanged.value]).toEqual([1, 1]);
    expect(await wholeOf(deps.orders.historyQuery(null, ''))).toHaveLength(1);
    // Sorting leaves the order of the returned products out of the check. The default sort
    // compares as text, which is fine for single digits.
    expect((await deps.products.productsOfIds(stock.map((p) => p.id))).map((p) => p.qty).sort()).toEqual([2, 3, 9]);
    expect(deps.cart.cartItems.value).toEqual([]);
    await settle();
    // The stored copy of the cart is looked at only after `settle`, because its removal may end
    // later than the emptying of the cart in memory.
    expect(keyValue.values.has('cart')).toBe(false);
    expect(deps.receivables.window.held()).toHaveLength(1);
    // Tea is left with 2, equal to its minimum. Rice with 9 and Salt with 3 stay above 0.
    expect(notifications.shown.map((n) => [n.id, n.title, n.body])).toEqual([[0, 'Low stock alert', 'Tea (TEA)']]);
  });

  it('reckons the alert from the stock read inside the sale, not from any list: a product loaded nowhere, or changed since, counts as stored', async () => {
    const { stock, deps, notifications } = await givenCartOfThree();
    // No list holds the products, and the stock changed since the lines were added.
    deps.products.products.value = [];
    // Written straight to the table, so the cart and the controllers do not learn of it. Reckoned
    // from the old stock, Tea would be left with 5 − 3 = 2 and be reported wrongly.
    await DBHelper.database().rawUpdate('UPDATE product SET qty = 10, minQty = 2 WHERE id = ?', [stock[0].id]);
    await DBHelper.database().rawUpdate('UPDATE product SET minQty = 9 WHERE id = ?', [stock[1].id]);
    const result = await saleNow(request(deps, { isCredit: false }), deps);
    expect(result.kind).toBe('sold');
    await settle();
    // Tea 10 − 3 = 7 is above 2 now; Rice 10 − 1 = 9 is at its new minimum.
    expect(notifications.shown.map((n) => n.body)).toEqual(['Rice (RICE)']);
  });

  it('sells a line whose product no longer exists: the line is kept, no stock changes for it, and it raises no alert', async () => {
    const { stock, deps, notifications } = await givenCartOfThree();
    await DBHelper.database().rawUpdate('DELETE FROM product WHERE id = ?', [stock[0].id]);
    const result = await saleNow(request(deps, { isCredit: false }), deps);
    expect(result.kind).toBe('sold');
    // The sale row keeps the line with its old id and quantity, since the products are stored as
    // text and not as a reference to the product table.
    expect((await DBHelper.database().rawQuery('SELECT products FROM orderProduct'))[0].products).toMatch(/^\[\{"id":1,"qty":3,/);
    expect(await stockOf([stock[1].id, stock[2].id])).toEqual([9, 3]);
    // Two rows remain, so the sale did not bring the deleted product back.
    expect(await count('product')).toBe(2);
    await settle();
    expect(notifications.shown).toEqual([]);
  });

  it('refuses a sale whose choices are missing or whose amounts do not read, and writes nothing', async () => {
    const { deps } = await givenCartOfThree();
    expect(await saleNow(request(deps, { payType: null }), deps)).toEqual({ kind: 'refused', notice: CHOOSE_FIRST });
    // The fee is the only unreadable text here; an empty paid text is allowed on credit.
    expect(await saleNow(request(deps, { amounts: { deliveryFee: '1.5', discount: '0', paid: '' } }), deps)).toEqual({ kind: 'refused', notice: NOT_A_NUMBER });
    expect(await counts()).toEqual([0, 0, 0]);
    expect(deps.cart.cartItems.value).toHaveLength(3);
  });

  it('rolls the whole sale back when the third stock statement fails: no debt, payment, sale or stock change; cart kept, no alert', async () => {
    const { stock, deps, keyValue, notifications } = await givenCartOfThree();
    // The trigger lets the updates of Tea and Rice pass and aborts the one of Salt. The failure
    // therefore comes in the middle of the stock changes, and what was already written has to be
    // undone.
    await DBHelper.database().execute(`CREATE TRIGGER no_salt BEFORE UPDATE ON product WHEN OLD.id = ${stock[2].id} BEGIN SELECT RAISE(ABORT, 'disk says no'); END`);
    const mirrorBefore = keyValue.values.get('cart');
    const result = await saleNow(request(deps), deps);

    expect(result).toMatchObject({ kind: 'refused', notice: SALE_FAILED });
    // The database's own message stays available in the outcome's error, while the person sees the
    // general notice.
    expect(String(errorOf(result))).toMatch(/disk says no/);
    expect(await counts()).toEqual([0, 0, 0]);
    expect(await stockOf(stock.map((p) => p.id))).toEqual([5, 10, 4]);
    expect(deps.cart.cartItems.value.map((l) => [l.name, l.qty])).toEqual([['Tea', 3], ['Rice', 1], ['Salt', 1]]);
    await settle();
    expect(keyValue.values.get('cart')).toBe(mirrorBefore);
    expect(notifications.shown).toEqual([]);
    // The running mark must also be cleared after a failure; otherwise the repeated sale below
    // would come back as busy.
    expect(isSaleRunning()).toBe(false);

    // The same cart sells once the fault is gone.
    await DBHelper.database().execute('DROP TRIGGER no_salt');
    expect((await saleNow(request(deps), deps)).kind).toBe('sold');
    expect(await stockOf(stock.map((p) => p.id))).toEqual([2, 9, 3]);
  });

  it('refuses the whole sale inside its batch when one line would take its stock beyond the safe whole numbers, naming the product', async () => {
    const { stock, deps, notifications } = await givenCartOfThree();
    // The stock starts at the lowest safe whole number, so selling a single Salt would take it
    // below the limit.
    await DBHelper.database().rawUpdate('UPDATE product SET qty = ? WHERE id = ?', [-Number.MAX_SAFE_INTEGER, stock[2].id]);
    const result = await saleNow(request(deps), deps);
    expect(result).toMatchObject({ kind: 'refused', notice: { title: 'Error', text: 'The stock of "Salt" would go beyond ±9,007,199,254,740,991. Nothing was stored.' } });
    // The error carries the id of the refused product, which is how the notice can name it.
    expect(refusedStockProduct(errorOf(result))).toBe(stock[2].id);
    expect(await counts()).toEqual([0, 0, 0]);
    // Tea and Rice could have been lowered without trouble, yet they keep their stock because the
    // sale is refused as a whole.
    expect(await stockOf(stock.map((p) => p.id))).toEqual([5, 10, -Number.MAX_SAFE_INTEGER]);
    expect(deps.cart.cartItems.value).toHaveLength(3);
    await settle();
    expect(notifications.shown).toEqual([]);
  });

  it('stores one sale for a double tap: the second tap while the first runs does nothing', async () => {
    const { stock, deps } = await givenCartOfThree();
    // Neither call is awaited before the next line. The second can only be turned away if the
    // first marks the sale as running before it first gives up control.
    const first = saleNow(request(deps, { isCredit: false }), deps);
    const second = saleNow(request(deps, { isCredit: false }), deps);
    expect(isSaleRunning()).toBe(true);
    expect(await second).toEqual({ kind: 'busy' });
    expect((await first).kind).toBe('sold');
    expect([await count('orderProduct'), await count('receivable')]).toEqual([1, 0]);
    // Tea went from 5 to 2 and not further, so the stock was lowered once.
    expect(await stockOf(stock.map((p) => p.id))).toEqual([2, 9, 3]);
  });

  it('shows the sale as sold once it is committed, before the cart is emptied, and never for a sale that failed', async () => {
    const { stock, deps } = await givenCartOfThree();
    // What the screen would see at that moment: the cart as it is, and the sales stored (read from there).
    const shown: Array<{ orderId: string; cartLines: number; stored: Promise<number> }> = [];
    const showing: SaleDeps = {
      ...deps,
      // The number of cart lines is read during the call itself. The count of sales is only
      // started here and awaited later, because the callback does not wait for it.
      showSold: (order) => void shown.push({ orderId: order.orderId, cartLines: deps.cart.cartItems.value.length, stored: count('orderProduct') }),
    };
    await DBHelper.database().execute(`CREATE TRIGGER no_salt BEFORE UPDATE ON product WHEN OLD.id = ${stock[2].id} BEGIN SELECT RAISE(ABORT, 'disk says no'); END`);
    expect((await saleNow(request(deps), showing)).kind).toBe('refused');
    expect(shown).toEqual([]);

    await DBHelper.database().execute('DROP TRIGGER no_salt');
    const result = await saleNow(request(deps), showing);
    if (result.kind !== 'sold') throw new Error('not sold');
    // One entry shows that the callback ran once, and its 3 lines show that the cart had not been
    // emptied yet.
    expect(shown.map(({ orderId, cartLines }) => ({ orderId, cartLines }))).toEqual([{ orderId: result.order.orderId, cartLines: 3 }]);
    // The read started inside the callback already finds the sale, so the commit came before it.
    expect(await shown[0].stored).toBe(1);
    expect(deps.cart.cartItems.value).toEqual([]);
  });

  it('keeps a committed sale sold when a reload after it fails, and still empties the cart', async () => {
    const { deps } = await givenCartOfThree();
    // Replaces the method on this one controller only. The sale is already stored when the reload
    // fails, so reporting a refusal would invite the person to sell the same cart twice.
    deps.orders.getOrder = () => Promise.reject(new Error('reload failed'));
    const result = await saleNow(request(deps, { isCredit: false }), deps);
    expect(result.kind).toBe('sold');
    expect(await count('orderProduct')).toBe(1);
    expect(deps.cart.cartItems.value).toEqual([]);
  });

  it('is refused while a restore holds the database, and nothing reaches the file', async () => {
    const { stock, deps } = await givenCartOfThree();
    let release = () => {};
    // A promise runs its function at once, so `release` is already the real resolver when
    // `exclusively` starts.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held = DBHelper.database().exclusively(() => gate);
    // The sale has to be refused at once. If it waited for the database instead, this line would
    // never end, because `release` is called only after it.
    const result = await saleNow(request(deps), deps);
    expect(result).toMatchObject({ kind: 'refused', notice: SALE_FAILED });
    release();
    // The tables are read only after the hold has ended.
    await held;
    expect(await counts()).toEqual([0, 0, 0]);
    expect(await stockOf(stock.map((p) => p.id))).toEqual([5, 10, 4]);
    expect(deps.cart.cartItems.value).toHaveLength(3);
  });
});
