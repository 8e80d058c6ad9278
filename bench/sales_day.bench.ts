// A day of a busy shop: 5,000 products and 20,000 sales of 1 to 10 lines.
// Loading the sales, the daily sales totals, the profit of every product and
// one sale's stock updates, each measured through the controllers beside the
// bare SQL on the raw driver over the same file, in the same run.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { ProductController } from '../src/controllers/product.controller';
import { registry } from '../src/controllers/registry';
import { dailySaleTotals } from '../src/reports/sales_sums';
import { DBHelper } from '../src/db/db_helper';
import { nodeDatabaseProvider } from '../src/db/node/node_provider';
import { Customer } from '../src/models/customer';
import { Order } from '../src/models/order';
import { SaleLine } from '../src/models/sale_line';
import { Product } from '../src/models/product';
import { Unit } from '../src/models/unit';
import { saleDateTimeText } from '../src/utils/dates';

const PRODUCTS = 5_000;
const SALES = 20_000;
/**
 * Both limits must be met: at least 400 ms and at least 5 iterations for each case.
 */
const OPTIONS = { time: 400, iterations: 5, warmupIterations: 1 };

// A fixed pseudo-random sequence, so every run measures the same shop.
let seed = 20251215;
/**
 * The result lies between 0 and n - 1, but seed keeps the full value, so the size of n doesn't
 * change the numbers that follow.
 */
const rand = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;

const setupStarted = performance.now();
const dir = mkdtempSync(join(tmpdir(), 'quorvane-sales-day-bench-'));
DBHelper.useProvider(nodeDatabaseProvider(dir));
const db = await DBHelper.initDB();
const pcs = new Unit({ id: 1, name: 'pcs' });
const walkIn = new Customer({ id: 1, name: 'WALK IN CUSTOMER' });
/**
 * Indexed by product id, which starts at 1, so slot 0 stays empty.
 */
const buyPrices: number[] = [];

// One commit covers all 25,000 rows, which keeps the setup short.
await db.transaction(async (tx) => {
  for (let i = 1; i <= PRODUCTS; i++) {
    const buy = 100 * (1 + rand(50));
    buyPrices[i] = buy;
    // The sales refer to products by the loop's number, so the table has to number these rows from
    // 1 in insert order.
    await tx.insert('product', new Product({ name: `Product ${i}`, code: `C${i}`, unit: pcs, qty: 1_000_000, buyPrice: buy, sellPrice: buy + 50 * rand(20), minQty: 5 }).toJson());
  }
  // The day runs from 07:00; a sale every two seconds or so.
  const opening = new Date(2025, 11, 15, 7, 0).getTime();
  // 20,000 sales two seconds apart take a little over 11 hours, so the last falls just after
  // 18:06, still on the day given as orderDate.
  for (let s = 0; s < SALES; s++) {
    const at = new Date(opening + s * 2_000);
    const lines: SaleLine[] = [];
    let total = 0;
    for (let l = 1 + rand(10); l > 0; l--) {
      // The id is drawn first because both prices of the line depend on it.
      const id = 1 + rand(PRODUCTS);
      const qty = 1 + rand(5);
      // The cost plus 0 to 450, so no line sells at a loss: a cost of 800 and a draw of 3 give
      // 950.
      const sell = buyPrices[id] + 50 * rand(10);
      lines.push(SaleLine.of({ id, qty, sellPrice: sell, buyPrice: buyPrices[id] }));
      total += qty * sell;
    }
    const order = new Order({ orderId: String(at.getTime()), date: saleDateTimeText(at), subTotal: total, total, orderType: 'PICKUP', payType: 'CASH', customer: walkIn, products: lines, orderDate: '2025-12-15' });
    await tx.insert('orderProduct', order.toJson());
  }
});

registry.resetForTests(() => undefined);
const products = registry.put(ProductController, Symbol('bench'));
/**
 * The sales controller is the one the product controller holds, so both work on the same loaded
 * sales.
 */
const orders = products.orderController;
// Both lists must be loaded before the cases below read them.
await Promise.all([products.getProduct(), orders.getOrder()]);
const loaded = orders.orders.value;
const lineCount = loaded.reduce((n, o) => n + o.products.length, 0);

// One sale of ten lines, applied again at every iteration (the stock is large enough).
const oneSale = Array.from({ length: 10 }, (_, i) => SaleLine.of({ id: 1 + ((i * 487) % PRODUCTS), qty: 2, sellPrice: 1500, buyPrice: 1000 }));

/**
 * Opened after the seeding has committed, so the baselines query the same rows as the controllers.
 */
const raw = new BetterSqlite3(join(dir, 'pos.db'));
console.log(`sales day: ${PRODUCTS} products, ${loaded.length} sales, ${lineCount} sale lines; setup ${Math.round(performance.now() - setupStarted)} ms`);

describe('load the sales, newest first', () => {
  // The pattern %% matches any text, so the filter costs its comparison on each row but drops none
  // of the seeded sales.
  const select = raw.prepare('SELECT * FROM orderProduct WHERE orderId LIKE ? OR customer LIKE ? ORDER BY createdAt DESC');
  bench('bare SQL query (baseline)', () => {
    select.all('%%', '%%');
  }, OPTIONS);
  bench('OrderController.getOrder (query + records)', async () => {
    await orders.getOrder();
  }, OPTIONS);
});

describe('daily sales totals', () => {
  // json_each gives one row per sale line, so the sale's total can't be summed here: a sale of
  // 4,000 with three lines would count as 12,000. The second query sums it per sale.
  const grouped = raw.prepare(
    "SELECT o.orderDate, SUM(json_extract(l.value, '$.qty')) AS qty FROM orderProduct o, json_each(o.products) l GROUP BY o.orderDate",
  );
  const totals = raw.prepare('SELECT orderDate, SUM(total) AS value FROM orderProduct GROUP BY orderDate');
  bench('bare SQL query (baseline)', () => {
    grouped.all();
    totals.all();
  }, OPTIONS);
  // Works on records already in memory, so neither the query nor the decoding is in this figure;
  // the next case includes both.
  bench('dailySaleTotals over the loaded sales', () => {
    dailySaleTotals(loaded);
  }, OPTIONS);
  bench('OrderController.getTotalSaleByDay (query + records + sum)', async () => {
    // Start and end are the one orderDate that every seeded sale carries.
    await orders.getTotalSaleByDay({ start: '2025-12-15', end: '2025-12-15' });
  }, OPTIONS);
});

describe('profit of every product', () => {
  // Each line adds quantity times margin: 3 sold at 950 with a cost of 800 add 450. GROUP BY 1
  // groups on the first column, the product id.
  const profit = raw.prepare(
    "SELECT json_extract(l.value, '$.id') AS id, SUM(json_extract(l.value, '$.qty') * (json_extract(l.value, '$.sellPrice') - json_extract(l.value, '$.buyPrice'))) AS profit FROM orderProduct o, json_each(o.products) l GROUP BY 1",
  );
  bench('bare SQL query (baseline)', () => {
    profit.all();
  }, OPTIONS);
  bench('OrderController.getProfitByProduct for each loaded product', () => {
    orders.orders.value = [...loaded]; // a freshly loaded list: the grouping is built again
    // One call per product, 5,000 in an iteration. The copied list above holds the same sale
    // records, so nothing is decoded again.
    for (const p of products.products.value) orders.getProfitByProduct(p);
  }, OPTIONS);
});

describe("one sale's stock updates (10 lines)", () => {
  const update = raw.prepare('UPDATE product SET qty = qty - ? WHERE id = ?');
  // The ten updates commit together, or roll back together if one throws.
  const applyRaw = raw.transaction(() => {
    // The ids run 1, 488, 975 up to 4384, so ten different rows each lose 2.
    for (const line of oneSale) update.run(line.qty, line.id);
  });
  const reloadRaw = raw.prepare('SELECT * FROM product WHERE (name LIKE ? OR code LIKE ?) AND category LIKE ? ORDER BY createdAt DESC');
  bench('bare SQL updates in a transaction (baseline)', () => {
    applyRaw();
  }, OPTIONS);
  // The counterpart of the last case, which reloads too; the plain updates above pair with the
  // case that doesn't.
  bench('bare SQL updates, then the product query', () => {
    applyRaw();
    reloadRaw.all('%%', '%%', '%%');
  }, OPTIONS);
  bench("updateProductList inside a caller's transaction (no reload)", async () => {
    // Passing tx makes the updates part of this transaction, whose commit is timed as well.
    await db.transaction((tx) => products.updateProductList(oneSale, tx));
  }, OPTIONS);
  bench('updateProductList in its own transaction, then the product reload', async () => {
    await products.updateProductList(oneSale);
  }, OPTIONS);
});
