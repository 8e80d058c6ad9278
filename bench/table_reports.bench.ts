// The table reports over a busy shop (5,000 products, 20,000 sales of three
// lines): the product-sale rows built from the loaded sales, a search over
// them and the product report's rows, beside the same rows from SQL
// (json_each joined to the products) on the raw driver, in the same run.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { OrderController } from '../src/controllers/order.controller';
import { ProductController } from '../src/controllers/product.controller';
import { registry } from '../src/controllers/registry';
import { DBHelper } from '../src/db/db_helper';
import { nodeDatabaseProvider } from '../src/db/node/node_provider';
import { Customer } from '../src/models/customer';
import { Order } from '../src/models/order';
import { SaleLine } from '../src/models/sale_line';
import { Product } from '../src/models/product';
import { Unit } from '../src/models/unit';
import { productReportRows } from '../src/screens/report/rules/product_report';
import { filterProductSales, productSaleRows, productSaleTotals } from '../src/screens/report/rules/product_sale_report';

const PRODUCTS = 5_000;
const SALES = 20_000;
const LINES_PER_SALE = 3;

// A fixed pseudo-random sequence, so every run measures the same shop.
let seed = 4242;
/**
 * The seed is shared by the whole setup below, so adding or moving a draw changes the rows made
 * after it.
 */
const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n);

/**
 * A new folder for each run, so the inserts start from an empty database. The raw driver opens the
 * same folder's pos.db later.
 */
const dir = mkdtempSync(join(tmpdir(), 'quorvane-table-reports-bench-'));
DBHelper.useProvider(nodeDatabaseProvider(dir));
const db = await DBHelper.initDB();
const pcs = new Unit({ id: 1, name: 'pcs' });
const customers = [new Customer({ id: 1, name: 'WALK IN CUSTOMER' }), new Customer({ id: 2, name: 'Ma Hla', phone: '09 555' })];

// One transaction for all 25,000 inserts; on its own, each would be a separate commit and the
// setup far slower.
await db.transaction(async (tx) => {
  for (let i = 1; i <= PRODUCTS; i++) {
    // Quarter steps from 100 to 1,349.75. The sale lines draw prices of their own in the same way,
    // so a line's price need not match its product's.
    const buy = 100 + rand(5000) / 4;
    await tx.insert('product', new Product({ name: `Product ${i}`, code: `C${i}`, unit: pcs, qty: rand(200), buyPrice: buy, sellPrice: buy * 1.3 }).toJson());
  }
  for (let s = 0; s < SALES; s++) {
    const lines: SaleLine[] = [];
    let total = 0;
    // Ids run from 1 to 5,100 while only 5,000 products exist, so about 100 in 5,100 lines find no
    // product.
    for (let l = 0; l < LINES_PER_SALE; l++) {
      const qty = 1 + rand(5);
      const buy = 100 + rand(5000) / 4;
      const sell = buy + rand(400) / 2;
      // About one line in fifty names a product deleted since.
      lines.push(SaleLine.of({ id: 1 + rand(PRODUCTS + PRODUCTS / 50), qty, sellPrice: sell, buyPrice: buy }));
      total += qty * sell;
    }
    // Customers alternate, so half of the sales belong to Ma Hla, the name the search case looks
    // for.
    const order = new Order({ orderId: String(1765800000000 + s), date: 'Mon, Dec 15, 2025 19:43', subTotal: total, total, orderType: 'PICKUP', payType: s % 3 ? 'CASH' : 'KBZ Pay', customer: customers[s % 2], products: lines, orderDate: '2025-12-15' });
    await tx.insert('orderProduct', order.toJson());
  }
});

registry.resetForTests(() => undefined);
const owner = Symbol('Report');
const products = registry.put(ProductController, owner);
const orders = registry.put(OrderController, owner);
// Loaded ahead of the benches, so their figures hold the building of rows and not the reading of
// the database.
await Promise.all([products.getProduct(), orders.getOrder()]);
const sales = await orders.getSales();

/**
 * Opened after the transaction above has committed, since a second connection sees only committed
 * rows.
 */
const raw = new BetterSqlite3(join(dir, 'pos.db'), { readonly: true });
/**
 * Prepared once, so the baseline times running the query and not parsing it. The inner join drops
 * lines whose product is gone, and l.key keeps a sale's lines in their order.
 */
const rowsSql = raw.prepare(`
  SELECT o.orderDate, p.code, p.name, json_extract(l.value, '$.qty') AS qty, json_extract(l.value, '$.sellPrice') AS sellPrice,
         json_extract(l.value, '$.buyPrice') AS buyPrice, o.orderId, json_extract(o.customer, '$.name') AS customer, o.payType, o.orderType
  FROM orderProduct o, json_each(o.products) l JOIN product p ON p.id = json_extract(l.value, '$.id')
  ORDER BY o.createdAt DESC, o.id DESC, l.key`);

// Both ways must give the same rows and totals before either is timed.
{
  const mine = productSaleRows(sales, products.products.value);
  const sql = rowsSql.all() as Array<{ qty: number; sellPrice: number }>;
  const mineTotals = productSaleTotals(mine);
  const sqlAmount = sql.reduce((sum, r) => sum + r.qty * r.sellPrice, 0);
  // The amounts may differ by rounding, as the two ways need not add in the same order: a total of
  // 100,000,000 allows a gap of 0.1. The row counts must match exactly, so both ways have to treat
  // lines without a product alike.
  if (mine.length !== sql.length || Math.abs(mineTotals.amount - sqlAmount) > Math.abs(sqlAmount) * 1e-9) {
    throw new Error(`The product-sale rows and the SQL rows disagree: ${mine.length} against ${sql.length}`);
  }
}
/**
 * Built once outside the benches, so the search case times only the filter and the totals.
 */
const rows = productSaleRows(sales, products.products.value);

describe(`product-sale report: ${SALES * LINES_PER_SALE} sale lines, ${PRODUCTS} products`, () => {
  bench('the rows from one SQL join over json_each on the raw driver (baseline)', () => {
    rowsSql.all();
  });
  bench('the rows built from the loaded sales and products', () => {
    productSaleRows(sales, products.products.value);
  });
  bench('one keystroke of the search, with the totals of what it keeps', () => {
    productSaleTotals(filterProductSales(rows, 'ma hla'));
  });
});

describe(`product report: ${PRODUCTS} products over ${SALES * LINES_PER_SALE} sale lines`, () => {
  bench('the rows, first draw after the sales were reloaded (lines regrouped)', () => {
    // A new array with the same orders stands in for a reload. Without it, later rounds could
    // reuse the lines grouped in the first round. The shallow copy is part of the measured time.
    orders.orders.value = orders.orders.value.slice();
    productReportRows(products.products.value, orders);
  });
});
