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
import type { Product } from '../../../src/models/product';
import { composeSale, type CheckoutInput, type ComposedSale } from '../../../src/services/checkout';
import { Noti } from '../../../src/services/noti';
import { isSaleRunning, sellNow, type SaleDeps } from '../../../src/services/sale_now';
import { settle } from '../helpers/db';
import { count, givenProducts, givenShop, productSpec, stockOf } from './pos_helpers';

const ma = new Customer({ id: 2, name: 'Ma Hla', phone: '09 1', email: null, address: null });

async function givenCartOfThree() {
  const shop = await givenShop();
  await DBHelper.database().insert('customer', ma.toJson());
  const stock = await givenProducts([productSpec('Tea', 5, { minQty: 2 }), productSpec('Rice', 10), productSpec('Salt', 4)]);
  const products = registry.put(ProductController);
  const deps: SaleDeps = {
    products,
    orders: registry.put(OrderController),
    receivables: registry.put(ReceivableController),
    receivableHistories: registry.put(ReceivableHistoryController),
    cart: registry.put(CartController),
    notifyLowStock: (text) => Noti.showBigTextNotification(text, shop.notifications),
  };
  await settle();
  for (const p of stock) deps.cart.addToCart(p);
  deps.cart.updateQty(stock[0], true);
  deps.cart.updateQty(stock[0], true); // Tea 3 of 5, minimum 2: low after the sale
  return { ...shop, stock, deps };
}

function compose(deps: SaleDeps, stock: Product[], change: Partial<CheckoutInput> = {}): ComposedSale {
  const c = composeSale({
    lines: deps.cart.cartItems.value,
    customer: ma,
    orderType: new OrderType({ id: 1, name: 'PICKUP' }),
    payType: new Payment({ id: 1, name: 'CASH' }),
    isCredit: true,
    amounts: { deliveryFee: '', discount: '0', paid: '500' },
    stockProducts: stock,
    now: new Date(2025, 11, 15, 19, 43),
    ...change,
  });
  if (!c.ok) throw new Error('not composed');
  return c.sale;
}

describe('"Sale Now"', () => {
  it('stores debt, first payment, sale and stock together, then reloads, empties the cart and raises the alert', async () => {
    const { stock, deps, keyValue, notifications } = await givenCartOfThree();
    const sale = compose(deps, stock);
    const result = await sellNow(sale, deps);
    expect(result).toMatchObject({ kind: 'sold', order: sale.order, receivableId: 1 });
    // The cart is emptied at the commit; the reloads finish after.
    expect(deps.cart.cartItems.value).toEqual([]);
    if (result.kind === 'sold') await result.reloaded;

    const db = DBHelper.database();
    expect(await db.rawQuery('SELECT customer, amount, date, status, note FROM receivable')).toEqual([
      { customer: ma.toJsonText(), amount: 7500, date: '2025-12-15', status: null, note: `Sale Id : ${sale.order.orderId}` },
    ]);
    expect(await db.rawQuery('SELECT receivableId, payType, payAmount, date FROM receivableHistory')).toEqual([
      { receivableId: 1, payType: 'CASH', payAmount: 500, date: '2025-12-15' },
    ]);
    expect(await db.rawQuery('SELECT date, total, payAmount, products FROM orderProduct')).toEqual([
      { date: 'Mon, Dec 15, 2025 19:43', total: 7500, payAmount: 500, products: '[{"id":1,"qty":3,"sellPrice":1500.0,"buyPrice":1000.0},{"id":2,"qty":1,"sellPrice":1500.0,"buyPrice":1000.0},{"id":3,"qty":1,"sellPrice":1500.0,"buyPrice":1000.0}]' },
    ]);
    expect(await stockOf(stock.map((p) => p.id))).toEqual([2, 9, 3]);

    // After the commit: the lists hold the sale, the cart is empty and its mirror removed.
    expect(deps.orders.orders.value).toHaveLength(1);
    expect(deps.products.products.value.map((p) => p.qty).sort()).toEqual([2, 3, 9]);
    expect(deps.cart.cartItems.value).toEqual([]);
    await settle();
    expect(keyValue.values.has('cart')).toBe(false);
    expect(deps.receivables.window.held()).toHaveLength(1);
    expect(notifications.shown.map((n) => [n.id, n.title, n.body])).toEqual([[0, 'Low stock alert', 'Tea (TEA)']]);
  });

  it('rolls the whole sale back when the third stock statement fails: no debt, payment, sale or stock change; cart kept, no alert', async () => {
    const { stock, deps, keyValue, notifications } = await givenCartOfThree();
    await DBHelper.database().execute(`CREATE TRIGGER no_salt BEFORE UPDATE ON product WHEN OLD.id = ${stock[2].id} BEGIN SELECT RAISE(ABORT, 'disk says no'); END`);
    const mirrorBefore = keyValue.values.get('cart');
    const result = await sellNow(compose(deps, stock), deps);

    expect(result.kind).toBe('failed');
    expect(String((result as { error: unknown }).error)).toMatch(/disk says no/);
    expect([await count('receivable'), await count('receivableHistory'), await count('orderProduct')]).toEqual([0, 0, 0]);
    expect(await stockOf(stock.map((p) => p.id))).toEqual([5, 10, 4]);
    expect(deps.cart.cartItems.value.map((l) => [l.name, l.qty])).toEqual([['Tea', 3], ['Rice', 1], ['Salt', 1]]);
    await settle();
    expect(keyValue.values.get('cart')).toBe(mirrorBefore);
    expect(notifications.shown).toEqual([]);
    expect(isSaleRunning()).toBe(false);

    // The same cart sells once the fault is gone.
    await DBHelper.database().execute('DROP TRIGGER no_salt');
    expect((await sellNow(compose(deps, stock), deps)).kind).toBe('sold');
    expect(await stockOf(stock.map((p) => p.id))).toEqual([2, 9, 3]);
  });

  it('refuses the whole sale when one line would take its stock beyond the safe whole numbers', async () => {
    const { stock, deps } = await givenCartOfThree();
    await DBHelper.database().rawUpdate('UPDATE product SET qty = ? WHERE id = ?', [-Number.MAX_SAFE_INTEGER, stock[2].id]);
    const result = await sellNow(compose(deps, stock), deps);
    expect(result.kind).toBe('failed');
    expect(refusedStockProduct((result as { error: unknown }).error)).toBe(stock[2].id);
    expect([await count('receivable'), await count('receivableHistory'), await count('orderProduct')]).toEqual([0, 0, 0]);
    expect(await stockOf(stock.map((p) => p.id))).toEqual([5, 10, -Number.MAX_SAFE_INTEGER]);
    expect(deps.cart.cartItems.value).toHaveLength(3);
  });

  it('stores one sale for a double tap: the second tap while the first runs does nothing', async () => {
    const { stock, deps } = await givenCartOfThree();
    const sale = compose(deps, stock, { isCredit: false });
    const first = sellNow(sale, deps);
    const second = sellNow(compose(deps, stock, { isCredit: false }), deps);
    expect(isSaleRunning()).toBe(true);
    expect(await second).toEqual({ kind: 'busy' });
    expect((await first).kind).toBe('sold');
    expect([await count('orderProduct'), await count('receivable')]).toEqual([1, 0]);
    expect(await stockOf(stock.map((p) => p.id))).toEqual([2, 9, 3]);
  });

  it('keeps a committed sale sold when a reload after it fails, and still empties the cart', async () => {
    const { stock, deps } = await givenCartOfThree();
    deps.orders.getOrder = () => Promise.reject(new Error('reload failed'));
    const result = await sellNow(compose(deps, stock, { isCredit: false }), deps);
    expect(result.kind).toBe('sold');
    expect(await count('orderProduct')).toBe(1);
    expect(deps.cart.cartItems.value).toEqual([]);
  });
});
