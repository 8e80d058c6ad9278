/*
 * Drives ProductController against a fresh shop database and checks what its list, stock, price
 * and sum methods leave behind. Tests insert products through the controller, call one of its
 * methods, then look either at the stored rows by plain SQL or at the controller's own values, so
 * the two can disagree and be caught. Stock changes keep one contract: all lines of a call are
 * applied or none, whether the method runs by itself or inside a caller's transaction. `products`
 * is filled by getProduct, so a test that wants rows there has to call it after its writes.
 */
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { registry } from '../../../src/controllers/registry';
import { OrderController } from '../../../src/controllers/order.controller';
import { PriceChangeError, priceFactorText, ProductController, StockLineError } from '../../../src/controllers/product.controller';
import { JsonReal, type JsonValue } from '../../../src/models/json_text';
import { PurchaseLine } from '../../../src/models/purchase_line';
import { SaleLine } from '../../../src/models/sale_line';
import { Order } from '../../../src/models/order';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import { givenNewShopDatabase, settle } from '../helpers/db';

const pcs = new Unit({ id: 1, name: 'pcs' });

/** Stores products in the given order; gives their ids. */
async function givenProducts(pc: ProductController, rows: Partial<Product>[]): Promise<number[]> {
  const ids: number[] = [];
  // The inserts are awaited one by one, so ids rise in the order of `rows` and storage order
  // equals the order given. The row is spread last, so any field a test names replaces the
  // default.
  for (const [i, row] of rows.entries()) ids.push(await pc.insert(new Product({ name: `P${i + 1}`, code: `C${i + 1}`, unit: pcs, ...row })));
  return ids;
}

/**
 * Reads the column itself and not `products`, which may be empty or older than the last write. The
 * result follows the order of `ids`, repeats included; an id without a row makes the call throw.
 */
async function stockOf(ids: number[]): Promise<number[]> {
  const out: number[] = [];
  for (const id of ids) out.push((await DBHelper.database().rawQuery('SELECT qty FROM product WHERE id = ?', [id]))[0].qty as number);
  return out;
}

/**
 * Id and quantity are passed on as raw JSON values, so a test can also hand in text. The prices
 * are wrapped as reals, the way a stored price with a decimal point is read.
 */
const saleLine = (id: JsonValue, qty: JsonValue, sell = 1500, buy = 1000): SaleLine => SaleLine.fromJson({ id, qty, sellPrice: new JsonReal(sell), buyPrice: new JsonReal(buy) });
const purchaseLine = (id: JsonValue, orderQty: JsonValue): PurchaseLine => PurchaseLine.fromJson({ id, name: 'x', code: 'x', orderQty, buyPrice: 1500, unit: 'pcs' });

/** Makes the UPDATE of one product fail, as a locked or broken row would. */
async function givenUpdateOfProductFails(id: number) {
  // RAISE(ABORT) undoes just the failing statement and leaves the transaction open, so lines
  // written earlier vanish only if the controller rolls back. The id is written into the text
  // because a trigger body can't hold bound parameters.
  await DBHelper.database().execute(`CREATE TRIGGER fail_update BEFORE UPDATE ON product WHEN OLD.id = ${id} BEGIN SELECT RAISE(ABORT, 'disk says no'); END`);
}

describe('stock and expiry lists', () => {
  it('lists by stock state in storage order (negative stock is in stock; NULL minQty is never low)', async () => {
    await givenNewShopDatabase();
    const pc = new ProductController();
    await givenProducts(pc, [
      { name: 'zero', qty: 0, minQty: 5 },
      { name: 'three', qty: 3, minQty: 5 },
      { name: 'ten', qty: 10, minQty: null },
      { name: 'minus', qty: -2, minQty: 0 },
      { name: 'at min', qty: 5, minQty: 5 },
    ]);
    const names = async (type?: string | null) => (await pc.getProducts(type)).map((p) => p.name);
    // The rule is "not zero", not "above zero": -2 counts as in stock, and 0 alone is left out.
    expect(await names('in_stock')).toEqual(['three', 'ten', 'minus', 'at min']);
    expect(await names('out_of_stock')).toEqual(['zero']);
    // Low means at or below the minimum and not zero: 3 <= 5, -2 <= 0 and 5 <= 5 pass. "zero" is
    // sold out instead, and 10 <= NULL gives NULL in SQL, which a WHERE treats as no match.
    expect(await names('low_stock')).toEqual(['three', 'minus', 'at min']);
    for (const any of [undefined, null, 'all', '']) expect(await names(any)).toEqual(['zero', 'three', 'ten', 'minus', 'at min']);
    expect(pc.products.value).toEqual([]); // the loaded list is not touched
  });

  it('lists by expiry against the database date (UTC); "" and NULL are in neither list', async () => {
    const { db } = await givenNewShopDatabase();
    // The three dates come from the database's own clock, the one the expiry lists compare with,
    // so the test does not depend on the time zone of the machine.
    const [{ today, tomorrow, yesterday }] = await db.rawQuery("SELECT DATE() AS today, DATE('now', '+1 day') AS tomorrow, DATE('now', '-1 day') AS yesterday");
    const pc = new ProductController();
    await givenProducts(pc, [
      { name: 'today', expiryDate: today as string },
      { name: 'tomorrow', expiryDate: tomorrow as string },
      { name: 'yesterday', expiryDate: yesterday as string },
      { name: 'blank', expiryDate: '' },
      { name: 'none', expiryDate: null },
    ]);
    const names = async (type?: string) => (await pc.getProductsByExpiryDate(type)).map((p) => p.name);
    // A product counts as expired on its expiry day itself, not from the day after.
    expect(await names('expired_products')).toEqual(['today', 'yesterday']);
    // Any type other than 'expired_products', a missing one included, gives the products whose
    // date is still ahead.
    expect(await names()).toEqual(['tomorrow']);
    expect(await names('anything')).toEqual(['tomorrow']);
  });

  it('follows the UTC day even where the local day is already another one', async () => {
    const savedTz = process.env.TZ;
    try {
      const { db } = await givenNewShopDatabase();
      const [{ utc }] = await db.rawQuery('SELECT DATE() AS utc');
      // One of the two zones is on another calendar day than UTC at any hour.
      process.env.TZ = new Date().getUTCHours() >= 10 ? 'Pacific/Kiritimati' : 'Etc/GMT+12';
      // Read after the zone is switched, so the getters below give that zone's day. Kiritimati is
      // 14 hours ahead: 10:00 UTC is already midnight of the next day there. Etc/GMT+12 is 12
      // hours behind, despite its plus sign: 09:59 UTC is 21:59 of the day before.
      const now = new Date();
      // Put together from the local getters, since toISOString would give the UTC day and the two
      // dates could not differ.
      const local = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
      expect(local).not.toBe(utc);
      const pc = new ProductController();
      await givenProducts(pc, [{ name: 'local today', expiryDate: local }]);
      const expired = (await pc.getProductsByExpiryDate('expired_products')).length === 1;
      // ISO dates sort as text in calendar order. Ahead of UTC the local day is tomorrow for the
      // database, so the product is not expired; behind UTC it is yesterday, so it is.
      expect(expired).toBe(local < (utc as string));
    } finally {
      process.env.TZ = savedTz;
    }
  });
});

describe('stock loops', () => {
  it('a sale of two lines of one product lowers its stock by both; returning the sale gives both back', async () => {
    await givenNewShopDatabase();
    const pc = new ProductController();
    const [a, b] = await givenProducts(pc, [{ qty: 10 }, { qty: 4 }]);
    const lines = [saleLine(a, 2), saleLine(b, 1), saleLine(a, 3)];
    await pc.updateProductList(lines);
    // Product a appears in two lines, so both must count: 10 - 2 - 3 = 5, while b goes from 4 to
    // 3. A loop that worked from a stock read once beforehand would lose one of the two.
    expect(await stockOf([a, b])).toEqual([5, 3]);
    expect(pc.productsChanged.value).toBe(1); // its readers told after the commit
    await pc.returnProductQty(lines);
    expect(await stockOf([a, b])).toEqual([10, 4]);
    expect(pc.productsChanged.value).toBe(1); // the caller tells them after a return
  });

  it('removes purchase quantities with no lower bound; a deleted product changes nothing', async () => {
    await givenNewShopDatabase();
    const pc = new ProductController();
    const [a] = await givenProducts(pc, [{ qty: 2 }]);
    await pc.removeProductQty([purchaseLine(a, 5), purchaseLine(999, 1)]);
    // 2 - 5 = -3 is stored as it is. Id 999 matches no row, and that line neither fails nor holds
    // back the first one.
    expect(await stockOf([a])).toEqual([-3]);
  });

  it('a reload started right after a sale without waiting sees the new stock', async () => {
    await givenNewShopDatabase();
    const pc = new ProductController();
    const [a] = await givenProducts(pc, [{ qty: 10 }]);
    // The promise is left pending, so getProduct starts while the sale is still being written. It
    // has to wait its turn behind the sale's transaction; reading ahead of it would give 10 and
    // not 10 - 4 = 6.
    void pc.updateProductList([saleLine(a, 4)]);
    await pc.getProduct();
    expect(pc.products.value[0].qty).toBe(6);
  });

  it.each([
    ['updateProductList', (pc: ProductController, ids: number[]) => pc.updateProductList([saleLine(ids[0], 1), saleLine(ids[1], 1)])],
    ['returnProductQty', (pc: ProductController, ids: number[]) => pc.returnProductQty([saleLine(ids[0], 1), saleLine(ids[1], 1)])],
    ['removeProductQty', (pc: ProductController, ids: number[]) => pc.removeProductQty([purchaseLine(ids[0], 1), purchaseLine(ids[1], 1)])],
  ])('%s failing on its second line leaves no line applied and reports the failure', async (_name, run) => {
    await givenNewShopDatabase();
    const pc = new ProductController();
    const ids = await givenProducts(pc, [{ qty: 10 }, { qty: 10 }]);
    // The failure sits on the second product, so the first line's update has already run when the
    // error comes and must be taken back.
    await givenUpdateOfProductFails(ids[1]);
    await expect(run(pc, ids)).rejects.toThrow(/disk says no/);
    expect(await stockOf(ids)).toEqual([10, 10]);
    expect(pc.products.value).toEqual([]); // no reload after a failure
  });

  it.each<[string, PurchaseLine]>([
    ['a quantity with SQL in it', purchaseLine(2, '1; DROP TABLE product')],
    ['a real quantity', purchaseLine(2, new JsonReal(2))],
    ['a hex quantity', purchaseLine(2, '0x10')],
    ['an empty quantity', purchaseLine(2, '')],
    ['no quantity', PurchaseLine.fromJson({ id: 2, name: 'x' })],
    ['a missing product id', purchaseLine(null, 1)],
    ['a product id with SQL in it', purchaseLine('2 OR 1=1', 1)],
  ])('refuses a purchase with %s before any statement: nothing changes', async (_name, bad) => {
    await givenNewShopDatabase();
    const pc = new ProductController();
    const ids = await givenProducts(pc, [{ qty: 10 }, { qty: 10 }]);
    // The first line is valid and would lower product 1 to 9, so unchanged stock shows that all
    // lines are checked before the first write. Catching the rejection into a value lets class and
    // message both be checked; a call that succeeded would give undefined and fail.
    const error = await pc.removeProductQty([purchaseLine(ids[0], 1), bad]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StockLineError);
    expect((error as Error).message).toMatch(/^Purchase line 2: /);
    expect(await stockOf(ids)).toEqual([10, 10]);
  });

  it('reads a quantity written as text the way the sums read it', async () => {
    await givenNewShopDatabase();
    const pc = new ProductController();
    const [a] = await givenProducts(pc, [{ qty: 10 }]);
    // Id and quantity are both text here, and '3' is taken as 3: 10 - 3 = 7. Plain digits are
    // accepted, unlike the '0x10' and '' refused above.
    await pc.updateProductList([saleLine(String(a), '3')]);
    expect(await stockOf([a])).toEqual([7]);
  });

  it("runs inside a caller's transaction: no reload inside it, and a later failure undoes the stock too", async () => {
    const { db } = await givenNewShopDatabase();
    const pc = new ProductController();
    const [a] = await givenProducts(pc, [{ qty: 10 }]);
    const orders = new OrderController();
    const sale = new Order({ orderId: '1', date: 'Mon, Dec 15, 2025 19:43', orderDate: '2025-12-15', products: [saleLine(a, 2)] });

    await expect(
      db.transaction(async (tx) => {
        await orders.insert(sale, tx);
        // Passing `tx` makes the stock change part of the caller's transaction, so the throw below
        // undoes it together with the order.
        await pc.updateProductList(sale.products, tx);
        throw new Error('payment failed');
      }),
    ).rejects.toThrow('payment failed');
    expect(await stockOf([a])).toEqual([10]);
    expect(await db.rawQuery('SELECT id FROM orderProduct')).toEqual([]);

    await db.transaction(async (tx) => {
      // The same order can be inserted again because the rollback left nothing of the first
      // attempt. This time the stock change is committed: 10 - 2 = 8.
      await orders.insert(sale, tx);
      await pc.updateProductList(sale.products, tx);
    });
    expect(pc.products.value).toEqual([]); // the caller reloads after its commit
    await pc.getProduct();
    expect(pc.products.value[0].qty).toBe(8);
  });
});

describe('bulk price change', () => {
  // The factor is 1 plus or minus percent / 100, and any action but 'increase' lowers the price.
  // The text keeps the double's own digits, as in 0.9299999999999999 for 1 - 0.07, and a whole
  // factor still gets ".0". Above 100 percent the factor turns negative: 1 - 1.5 = -0.5.
  it.each([
    [0, 'increase', '1.0'],
    [0, 'decrease', '1.0'],
    [10, 'increase', '1.1'],
    [7, 'decrease', '0.9299999999999999'],
    [100, 'decrease', '0.0'],
    [150, 'decrease', '-0.5'],
    [2.5, 'anything else', '0.975'],
  ])('%s percent, %s, writes the factor %s', (percent, action, text) => {
    expect(priceFactorText(percent, action)).toBe(text);
  });

  // New prices are rounded to the nearest ten, halves away from zero: 1234 * 1.1 = 1357.4 becomes
  // 1360, 1235 becomes 1240 and -25 becomes -30. A NULL wholesale price stays NULL.
  it.each([
    // sell, wholesale, percent, action, new sell, new wholesale
    [1234, 1235, 0, 'increase', 1230, 1240],
    [1000, 1234, 10, 'increase', 1100, 1360],
    [-25, 15, 0, 'decrease', -30, 20],
    [1500, null, 7, 'decrease', 1400, null],
    [1500, 999, 100, 'decrease', 0, 0],
  ])('sell %s / wholesale %s at %s percent %s become %s / %s', async (sell, wholesale, percent, action, newSell, newWholesale) => {
    const { db } = await givenNewShopDatabase();
    const pc = new ProductController();
    await givenProducts(pc, [{ sellPrice: sell, wholesalePrice: wholesale, buyPrice: 777 }]);
    await pc.updateProductPrice(percent, action);
    const [row] = await db.rawQuery('SELECT sellPrice, wholesalePrice, buyPrice, typeof(sellPrice) AS t FROM product');
    // The buying price must stay out of a price change, and the selling price must be stored as a
    // real even when the result is whole.
    expect(row).toEqual({ sellPrice: newSell, wholesalePrice: newWholesale, buyPrice: 777, t: 'real' });
  });

  it.each([['1e400'], ['-1e400'], ['abc']])('refuses the percentage read from %j before any SQL', async (typed) => {
    const { db } = await givenNewShopDatabase();
    const pc = new ProductController();
    await givenProducts(pc, [{ sellPrice: 1234 }]);
    // Number turns '1e400' into Infinity, '-1e400' into -Infinity and 'abc' into NaN. None of them
    // can be written as a factor, so the call rejects and the price stays 1234.
    await expect(pc.updateProductPrice(Number(typed), 'increase')).rejects.toBeInstanceOf(PriceChangeError);
    expect((await db.rawQuery('SELECT sellPrice FROM product'))[0].sellPrice).toBe(1234);
  });
});

describe('product controller registration and sums', () => {
  it('registers the one OrderController and reads no product when ready', async () => {
    await givenNewShopDatabase();
    // Registered first, so the product controller has to pick up this instance; a second one would
    // hold its own orders, and the sold cost would miss the sales made on screen.
    const existing = registry.put(OrderController, 'sales screen');
    const pc = registry.put(ProductController, 'pos screen');
    expect(pc.orderController).toBe(existing);
    await givenProducts(new ProductController(), [{ name: 'Tea' }]);
    // Gives start-up work time to finish, so the empty list below shows that becoming ready loads
    // nothing, not that the load was still on its way.
    await settle();
    expect(pc.products.value).toEqual([]);
    await pc.getProduct();
    expect(pc.products.value.map((p) => p.name)).toEqual(['Tea']);
  });

  it('sums stock, and cost as stock at buy price plus the sold cost of listed products', async () => {
    await givenNewShopDatabase();
    const pc = new ProductController();
    expect([pc.totalStockQty, pc.totalCost]).toEqual([0, 0]);
    const [a, b] = await givenProducts(pc, [
      { qty: 3, buyPrice: 1000 },
      { qty: 2, buyPrice: 250.5 },
    ]);
    await pc.getProduct();
    expect([pc.totalStockQty, pc.totalCost]).toEqual([5, 3501]);
    // Sold cost uses the buying price kept in the sale line, not the product's present one: 2 *
    // 900 = 1800 and 1 * 200 = 200. The line for 999 would add 50, but no listed product has that
    // id, so it is left out.
    pc.orderController.orders.value = [
      new Order({ products: [saleLine(a, 2, 1500, 900), saleLine(999, 5, 10, 10)] }),
      new Order({ products: [saleLine(b, 1, 300, 200)] }),
    ];
    expect(pc.totalCost).toBe(3501 + 1800 + 200);
  });
});
