// "Sale Now" of a 10-line credit sale with a first payment, on a shop of
// 10,000 products and 50,000 sales: the time from the call until the sale's
// transaction has committed (debt, payment, sale row, ten stock UPDATEs),
// beside the bare SQL statements of the same sale on the raw driver over the
// same file, in the same run. The reloads that follow the commit (every
// product and every sale) run after the person already sees the sale; they
// are measured too, as the time until they have finished.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import type { CartController } from '../src/controllers/cart.controller';
import { OrderController } from '../src/controllers/order.controller';
import { ProductController } from '../src/controllers/product.controller';
import { ReceivableController } from '../src/controllers/receivable.controller';
import { ReceivableHistoryController } from '../src/controllers/receivable_history.controller';
import { registry } from '../src/controllers/registry';
import { DBHelper } from '../src/db/db_helper';
import { nodeDatabaseProvider } from '../src/db/node/node_provider';
import { Customer } from '../src/models/customer';
import { Order } from '../src/models/order';
import { SaleLine } from '../src/models/sale_line';
import { OrderType } from '../src/models/order_type';
import { Payment } from '../src/models/payment';
import { Product } from '../src/models/product';
import { Unit } from '../src/models/unit';
import { composeSale, type ComposedSale } from '../src/services/checkout';
import { sellNow, type SaleDeps } from '../src/services/sale_now';
import { saleDateTimeText } from '../src/utils/dates';

const PRODUCTS = 10_000;
const SALES = 50_000;
const LINES = 10;
/**
 * A case runs until both the time in ms and the iteration count are reached, so even a slow one
 * gives at least 20 samples.
 */
const OPTIONS = { time: 1000, iterations: 20, warmupIterations: 3 };
const FULL_OPTIONS = { time: 1000, iterations: 5, warmupIterations: 1 };

let seed = 20260105;
/**
 * Gives a whole number from 0 to n - 1 and moves seed on. The sequence is fixed, so one call more
 * or less shifts every product and sale drawn after it.
 */
const rand = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;

const setupStarted = performance.now();
const dir = mkdtempSync(join(tmpdir(), 'quorvane-sale-bench-'));
// The provider has to be set before initDB, so that the database opens in this run's own
// directory.
DBHelper.useProvider(nodeDatabaseProvider(dir));
const db = await DBHelper.initDB();
const pcs = new Unit({ id: 1, name: 'pcs' });
const walkIn = new Customer({ id: 1, name: 'WALK IN CUSTOMER' });
const maHla = new Customer({ id: 2, name: 'Ma Hla', phone: '09 555', email: null, address: 'Yangon' });

// All 60,001 inserts share one commit; a commit for each row would make the setup far slower.
await db.transaction(async (tx) => {
  await tx.insert('customer', maHla.toJson());
  for (let i = 1; i <= PRODUCTS; i++) {
    // From 100 to 5,000 in steps of 100: a draw of 7 gives 800. The selling price then adds 0 to
    // 950.
    const buy = 100 * (1 + rand(50));
    // No id is passed, yet the sale lines below draw ids from 1 to PRODUCTS, so they count on the
    // table numbering its rows from 1. The large stock lets every iteration take 2 without nearing
    // minQty.
    await tx.insert('product', new Product({ name: `Product ${i}`, code: `C${i}`, unit: pcs, qty: 10_000_000, buyPrice: buy, sellPrice: buy + 50 * rand(20), minQty: 5 }).toJson());
  }
  const opening = new Date(2025, 11, 1, 7, 0).getTime();
  // One sale a minute keeps each orderId, the time in ms, distinct. The 50,000 minutes span almost
  // 35 days, though orderDate is the same for every row.
  for (let s = 0; s < SALES; s++) {
    const at = new Date(opening + s * 60_000);
    const lines: SaleLine[] = [];
    let total = 0;
    // The line count, 1 to 10, is drawn once, and l counts down from it.
    for (let l = 1 + rand(10); l > 0; l--) {
      const qty = 1 + rand(5);
      // The price is a flat 1500, not the product's own, so quantities of 3 and 2 make a total of
      // 7500. A product may come up twice in one sale.
      lines.push(SaleLine.of({ id: 1 + rand(PRODUCTS), qty, sellPrice: 1500, buyPrice: 1000 }));
      total += qty * 1500;
    }
    await tx.insert('orderProduct', new Order({ orderId: String(at.getTime()), date: saleDateTimeText(at), subTotal: total, total, orderType: 'PICKUP', payType: 'CASH', customer: walkIn, products: lines, orderDate: '2025-12-15', change: 0, status: 'Pending' }).toJson());
  }
});

registry.resetForTests(() => undefined);
const owner = Symbol('Cart');
const products = registry.put(ProductController, owner);
const orders = registry.put(OrderController, owner);
const receivables = registry.put(ReceivableController, owner);
const receivableHistories = registry.put(ReceivableHistoryController, owner);
// The cart below is picked from this list, so the load has to finish first.
await products.getProduct();
const stockProducts = products.products.value;

// The cart: ten products spread over the table, two of each.
const cartLines = Array.from({ length: LINES }, (_, i) => new Product({ ...stockProducts[(i * 997) % PRODUCTS], qty: 2 }));
/**
 * Builds a new sale at each call, with the current time. Credit with 10000 paid is what yields
 * both a debt and a first payment, which the baseline needs too.
 */
const compose = (): ComposedSale => {
  const composed = composeSale({
    lines: cartLines,
    customer: maHla,
    orderType: new OrderType({ id: 1, name: 'PICKUP' }),
    payType: new Payment({ id: 1, name: 'CASH' }),
    isCredit: true,
    amounts: { deliveryFee: '500', discount: '0', paid: '10000' },
    now: new Date(),
  });
  if (!composed.ok) throw new Error('The bench sale did not compose');
  return composed.sale;
};

/**
 * Only clearCart exists behind the cast; a call to another cart method would throw.
 */
const cart = { clearCart: () => undefined } as unknown as CartController;
const base = { products, orders, receivables, receivableHistories, cart, notifyLowStock: async () => undefined };
/** Reloads after the commit left out, so one iteration's reloads never delay the next one's transaction. */
const untilCommit: SaleDeps = {
  ...base,
  products: Object.assign(Object.create(products) as ProductController, { getProduct: async () => undefined }),
  orders: Object.assign(Object.create(orders) as OrderController, { getOrder: async () => undefined }),
  receivables: Object.assign(Object.create(receivables) as ReceivableController, { getReceivableLists: async () => undefined }),
};
/**
 * Here the controllers' real reloads run; untilCommit shadows three of them on objects that
 * inherit everything else from these same controllers.
 */
const full: SaleDeps = base;

/**
 * A second connection to the file the controllers use. The name must match the provider's, or the
 * driver would create an empty database and the prepares below would fail on missing tables.
 */
const raw = new BetterSqlite3(join(dir, 'pos.db'));
console.log(`sale: ${PRODUCTS} products, ${SALES} sales before the run; setup ${Math.round(performance.now() - setupStarted)} ms`);

describe(`"Sale Now" of a ${LINES}-line credit sale, up to the commit`, () => {
  // The statements are prepared once, outside the timed function, so the baseline doesn't pay for
  // parsing them.
  const insertDebt = raw.prepare('INSERT INTO "receivable" ("customer", "amount", "date", "status", "note") VALUES (?, ?, ?, ?, ?)');
  const insertPayment = raw.prepare('INSERT INTO "receivableHistory" ("receivableId", "payType", "payAmount", "date") VALUES (?, ?, ?, ?)');
  const insertSale = raw.prepare(
    'INSERT INTO "orderProduct" ("orderId", "date", "subTotal", "total", "totalDiscount", "orderType", "payType", "payAmount", "deliCharge", "change", "status", "customer", "products", "orderDate") VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const lowerStock = raw.prepare('UPDATE product SET qty = qty - ? WHERE id = ?');
  const sample = compose();
  const debt = sample.receivable!.toJson();
  const payment = sample.firstPayment!.toJson();
  const sale = sample.order.toJson();
  // The debt goes in first because the payment row needs its new row id. If one statement throws,
  // the whole sale is rolled back.
  const rawSale = raw.transaction(() => {
    const id = insertDebt.run(debt.customer, debt.amount, debt.date, debt.status, debt.note).lastInsertRowid;
    insertPayment.run(id, payment.payType, payment.payAmount, payment.date);
    insertSale.run(sale.orderId, sale.date, sale.subTotal, sale.total, sale.totalDiscount, sale.orderType, sale.payType, sale.payAmount, sale.deliCharge, sale.change, sale.status, sale.customer, sale.products, sale.orderDate);
    // The cart's list positions 0, 997, 1994 up to 8973 are all different, so this updates ten
    // separate rows.
    for (const line of cartLines) lowerStock.run(line.qty, line.id);
  });

  bench('bare SQL statements of the same sale, one transaction (baseline)', () => {
    // Takes the write lock at the start of the transaction instead of at its first write.
    rawSale.immediate();
  }, OPTIONS);
  bench('sellNow: compose, debt, payment, sale row, 10 stock lines, commit', async () => {
    // Composing is timed here, while the baseline binds values composed beforehand.
    const result = await sellNow(compose(), untilCommit);
    // Without this check, a sale that was refused would be timed as a quick success.
    if (result.kind !== 'sold') throw new Error(`The bench sale was not stored: ${result.kind}`);
  }, OPTIONS);
});

// The sales stored by the cases above stay in the table, so the reloads start from more than SALES
// rows and grow with each iteration.
describe(`"Sale Now" with the reloads after the commit (${PRODUCTS} products, ${SALES}+ sales)`, () => {
  bench('sellNow, then every product and every sale reloaded', async () => {
    const result = await sellNow(compose(), full);
    if (result.kind !== 'sold') throw new Error(`The bench sale was not stored: ${result.kind}`);
    // Waiting here puts the reloads into the measured time and keeps them from running into the
    // next iteration's sale.
    await result.reloaded;
  }, FULL_OPTIONS);
});
