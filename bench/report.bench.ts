// The reports hub's counters and the summary report's totals over a large
// shop (5,000 products, 200,000 sale lines), computed as the screens compute
// them (sums over the controllers' loaded lists), beside the same figures from
// one SQL aggregate on the raw driver, measured in the same run.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { bench, describe } from 'vitest';
import { CustomerController } from '../src/controllers/customer.controller';
import { ExpenseController } from '../src/controllers/expense.controller';
import { OrderController } from '../src/controllers/order.controller';
import { ProductController } from '../src/controllers/product.controller';
import { registry } from '../src/controllers/registry';
import { DBHelper } from '../src/db/db_helper';
import { nodeDatabaseProvider } from '../src/db/node/node_provider';
import { Customer } from '../src/models/customer';
import { Expense } from '../src/models/expense';
import { Order } from '../src/models/order';
import { SaleLine } from '../src/models/sale_line';
import { Product } from '../src/models/product';
import { Unit } from '../src/models/unit';
import { customerCount, dailyTotals, incomeAndCost, productCounters, saleCounters } from '../src/reports/report_queries';
import { referenceSales } from '../tests/unit/helpers/reference_sales';
import { walkSales } from '../src/reports/reference_walk';
import * as sums from '../src/reports/sales_sums';
import { counterText, summaryFigures } from '../src/screens/report/rules/summary_figures';

const PRODUCTS = 5_000;
const SALES = 50_000;
const LINES_PER_SALE = 4; // 200,000 sale lines
const CUSTOMERS = 300;
const EXPENSES = 2_000;

// A fixed pseudo-random sequence, so every run measures the same shop.
let seed = 12345;
/**
 * Returns a whole number from 0 to n - 1 and moves the shared seed on. The data depends on the
 * order of the calls: one more rand() during the seeding changes every value drawn after it.
 */
const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n);

const setupStarted = performance.now();
const dir = mkdtempSync(join(tmpdir(), 'quorvane-report-bench-'));
// The provider must be set before initDB opens the database. The raw driver further down opens
// pos.db in this same folder, so both sides read the same rows.
DBHelper.useProvider(nodeDatabaseProvider(dir));
const db = await DBHelper.initDB();
const pcs = new Unit({ id: 1, name: 'pcs' });
const walkIn = new Customer({ id: 1, name: 'WALK IN CUSTOMER' });

// One transaction holds all 57,300 inserts; otherwise SQLite would commit each by itself and the
// set-up would take far longer.
await db.transaction(async (tx) => {
  for (let i = 1; i <= PRODUCTS; i++) {
    const buy = 100 + rand(5000) / 4;
    // Stock runs from -10 to 189, so the sums also meet zero and negative quantities.
    await tx.insert('product', new Product({ name: `Product ${i}`, code: `C${i}`, unit: pcs, qty: rand(200) - 10, buyPrice: buy, sellPrice: buy * 1.3, minQty: 5 }).toJson());
  }
  for (let i = 0; i < CUSTOMERS; i++) await tx.insert('customer', new Customer({ name: `Customer ${i}`, phone: `09${i}` }).toJson());
  // Amounts in tenths, mostly not exact in binary, so two ways of adding them may differ in the
  // last digits.
  for (let i = 0; i < EXPENSES; i++) await tx.insert('expense', new Expense({ name: `Expense ${i}`, amount: 1000 + rand(100000) / 10, date: '2025-12-15', time: '9:00 AM' }).toJson());
  for (let s = 0; s < SALES; s++) {
    const lines: SaleLine[] = [];
    let total = 0;
    for (let l = 0; l < LINES_PER_SALE; l++) {
      // About one line in fifty names a product deleted since (an id beyond the list).
      const id = 1 + rand(PRODUCTS + PRODUCTS / 50);
      const qty = 1 + rand(5);
      // The line's buying price is drawn anew, not taken from the product, so the cost of sold
      // goods has to come from the line itself. Quarters here and halves in the margin are exact
      // in binary: 100.25 + 0.5 = 100.75.
      const buy = 100 + rand(5000) / 4;
      const sell = buy + rand(400) / 2;
      lines.push(SaleLine.of({ id, qty, sellPrice: sell, buyPrice: buy }));
      total += qty * sell;
    }
    await tx.insert('orderProduct', new Order({ orderId: String(1765800000000 + s), date: 'Mon, Dec 15, 2025 19:43', subTotal: total, total, orderType: 'PICKUP', payType: 'CASH', customer: walkIn, products: lines, orderDate: '2025-12-15' }).toJson());
  }
});

// The controllers as the hub registers them, with their lists loaded.
registry.resetForTests(() => undefined);
const owner = Symbol('Report');
const products = registry.put(ProductController, owner);
const expenses = registry.put(ExpenseController, owner);
const orders = registry.put(OrderController, owner);
const customers = registry.put(CustomerController, owner);
// screenFigures reads these lists without waiting, so all four loads must be over before it is
// first called.
await Promise.all([products.getProduct(), expenses.getExpense(), orders.getOrder(), customers.getCustomer()]);

/** The hub's five counters and the summary's four amounts, as the screens compute them. */
function screenFigures() {
  // The order here must match the array built from the SQL row below, as the two are joined and
  // compared by position.
  const counters = [products.products.value.length, orders.orders.value.length, customers.customers.value.length, products.totalStockQty, orders.totalSoldQty].map(counterText);
  return { counters, ...summaryFigures(orders.totalIncomeQty, products.totalCost, expenses.totalExpense) };
}

/**
 * A second, read-only connection; it sees the shop because the seeding transaction has already
 * committed.
 */
const raw = new BetterSqlite3(join(dir, 'pos.db'), { readonly: true });
/**
 * Prepared once, so the baseline times the run and not the parsing. json_each turns each sale's
 * products into one row per line, and TOTAL gives 0 where SUM would give NULL on no rows. Cost is
 * the stock at its buying price plus the sold lines whose product still exists: a line of 3 at 200
 * with id 5050 adds 3 to itemSold but nothing to cost.
 */
const aggregate = raw.prepare(`
  WITH line AS (
    SELECT json_extract(l.value, '$.id') AS id, json_extract(l.value, '$.qty') AS qty, json_extract(l.value, '$.buyPrice') AS buyPrice
    FROM orderProduct o, json_each(o.products) l
  )
  SELECT
    (SELECT COUNT(*) FROM product) AS products,
    (SELECT COUNT(*) FROM orderProduct) AS sales,
    (SELECT COUNT(*) FROM customer) AS customers,
    (SELECT TOTAL(qty) FROM product) AS stockRemain,
    (SELECT TOTAL(qty) FROM line) AS itemSold,
    (SELECT TOTAL(total) FROM orderProduct) AS income,
    (SELECT TOTAL(buyPrice * qty) FROM product) + (SELECT TOTAL(qty * buyPrice) FROM line WHERE id IN (SELECT id FROM product)) AS cost,
    (SELECT TOTAL(amount) FROM expense) AS expense`);
type Aggregate = Record<'products' | 'sales' | 'customers' | 'stockRemain' | 'itemSold' | 'income' | 'cost' | 'expense', number>;

// Both ways must agree before either is timed.
{
  const mine = screenFigures();
  const sql = aggregate.get() as Aggregate;
  // Equal within one part in 10^9, since the two sides may add floating-point values in different
  // orders: 200,000,000 allows 0.2. Below 1 the margin stays at 1e-9, so a zero can still be
  // compared.
  const same = (a: number, b: number) => Math.abs(a - b) <= Math.max(1, Math.abs(b)) * 1e-9;
  const counters = [sql.products, sql.sales, sql.customers, sql.stockRemain, sql.itemSold].map(counterText);
  if (mine.counters.join() !== counters.join() || !same(mine.income, sql.income) || !same(mine.cost, sql.cost) || !same(mine.expense, sql.expense)) {
    // Thrown while the file loads, before a benchmark is registered, so figures that differ are
    // never timed.
    throw new Error(`The list sums and the SQL aggregate disagree: ${JSON.stringify({ mine, sql })}`);
  }
  console.log(`report bench: ${PRODUCTS} products, ${SALES * LINES_PER_SALE} sale lines, set up in ${((performance.now() - setupStarted) / 1000).toFixed(1)} s`);
}

describe(`reports hub counters and summary totals: ${PRODUCTS} products, ${SALES * LINES_PER_SALE} sale lines`, () => {
  bench('one SQL aggregate on the raw driver (baseline)', () => {
    aggregate.get();
  });
  bench('sums over the loaded lists, as drawn again while the lists stand', () => {
    screenFigures();
  });
  bench('sums over the loaded lists, first draw after a reload (sale lines regrouped)', () => {
    // The copy holds the same orders in a new array, so the figures stay the same but nothing kept
    // for the old array can be reused. The copying itself is part of the time.
    orders.orders.value = orders.orders.value.slice();
    screenFigures();
  });
  bench('the sale counters, income and cost from the running totals, as the screens read them', async () => {
    await Promise.all([productCounters(), saleCounters(), customerCount(), incomeAndCost()]);
  });
  bench('the daily totals of every sale from the running totals', async () => {
    await dailyTotals();
  });
});

// The reference walk (for data SQL cannot prove exact), run here on purpose: the
// memory it holds is measured after a full collection, while the whole list is
// held (the read at once) and at every chunk boundary (the chunked walk).
{
  // The flag is set after start-up, so gc appears only in contexts created from then on; the next
  // line fetches it from a new one.
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
  const heap = () => {
    gc();
    return process.memoryUsage().heapUsed;
  };
  // Taken after a collection, so the lists already loaded above are not counted as the walk's
  // memory.
  let base = heap();
  let peak = 0;
  let walked = 0;
  const days = new sums.DailyTotals();
  await walkSales({}, (order) => {
    days.add(order);
    // Samples at sale 1,000, 3,000 and so on to 49,000: 25 full collections instead of 50,000. The
    // highest reading counts.
    if (++walked % 2000 === 1000) peak = Math.max(peak, heap() - base);
  });
  // Measured again, so that what the walk left behind is not charged to the whole list.
  base = heap();
  const sales = await referenceSales();
  const whole = heap() - base;
  // Compared as text, with no tolerance: the days, their order and every digit must match. Using
  // sales here also keeps the list reachable while its heap is read above.
  if (JSON.stringify(days.value) !== JSON.stringify(sums.dailySaleTotals(sales))) throw new Error('The chunked walk and the whole walk disagree');
  console.log(`reference walk over ${SALES} sales: heap held ${mb(whole)} MB with the whole list read at once, at most ${mb(peak)} MB walked in chunks`);
}

describe(`the reference walk over every sale (${SALES} sales), for data SQL cannot prove exact`, () => {
  bench('every sale read at once, then the daily totals', async () => {
    sums.dailySaleTotals(await referenceSales());
  });
  bench('the sales read in chunks, each folded into the daily totals as it comes', async () => {
    // A new accumulator for each run; a shared one would add every sale again each time.
    const days = new sums.DailyTotals();
    await walkSales({}, (order) => days.add(order));
    void days.value;
  });
});

describe('loading the lists the hub reads, once per open', () => {
  // With no minimum time, the iteration count alone decides: three measured loads, as each reads
  // all 50,000 sales.
  bench(
    'products, expenses, sales and customers through their controllers',
    async () => {
      await Promise.all([products.getProduct(), expenses.getExpense(), orders.getOrder(), customers.getCustomer()]);
    },
    { time: 0, iterations: 3, warmupIterations: 0 },
  );
});
