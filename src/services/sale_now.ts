// "Sale Now": stores a composed sale as one unit. The debt of a credit sale,
// its first payment, the sale row and one stock UPDATE per line run in that
// order as one batch (one transaction in the engine): either all of them are
// stored or none; a stock line that would leave the safe whole numbers
// refuses the whole sale. Only after the commit are the lists reloaded, the cart emptied and
// the low-stock alert raised, so a failed sale announces nothing and keeps
// the cart. One sale runs at a time: a second tap while one runs stores nothing.
//
// The reloads (every product, every sale) are started after the commit and
// not awaited: with tens of thousands of sales they take seconds on a phone,
// and the person should see the sale succeed as soon as it is stored. They
// are queued before anything the next screen reads, so it sees the sale.
import type { BatchStep } from '../db/batch';
import type { Database } from '../db/database';
import { DBHelper } from '../db/db_helper';
import type { Order } from '../models/order';
import type { CartController } from '../controllers/cart.controller';
import type { OrderController } from '../controllers/order.controller';
import type { ProductController } from '../controllers/product.controller';
import type { ReceivableController } from '../controllers/receivable.controller';
import type { ReceivableHistoryController } from '../controllers/receivable_history.controller';
import type { ComposedSale } from './checkout';
import { exclusive } from '../utils/exclusive';

export interface SaleDeps {
  products: ProductController;
  orders: OrderController;
  receivables: ReceivableController;
  receivableHistories: ReceivableHistoryController;
  cart: CartController;
  /** Shows the "Low stock alert" with the given text. */
  notifyLowStock: (text: string) => Promise<void>;
  /** The database to run the sale's transaction on (the app's one database by default). */
  database?: () => Database;
}

export type SaleResult =
  /** Stored and committed; `order` is the sale as stored, without its row id. */
  | { kind: 'sold'; order: Order; receivableId: number | null; reloaded: Promise<void> }
  /** Another sale was still running; nothing was done. */
  | { kind: 'busy' }
  /** Nothing was stored; the cart is as it was. */
  | { kind: 'failed'; error: unknown };

// App-wide, not per screen: a sale started from any screen holds back every other.
const oneSale = exclusive(async (sale: ComposedSale, deps: SaleDeps): Promise<SaleResult> => {
  let receivableId: number | null;
  try {
    receivableId = await store(sale, deps);
  } catch (error) {
    console.error('The sale was not stored', error);
    return { kind: 'failed', error };
  }
  const reloaded = afterCommit(sale, receivableId, deps);
  return { kind: 'sold', order: sale.order, receivableId, reloaded };
});

/** Whether a sale is being stored right now. */
export const isSaleRunning = () => oneSale.running;

export async function sellNow(sale: ComposedSale, deps: SaleDeps): Promise<SaleResult> {
  return (await oneSale(sale, deps)) ?? { kind: 'busy' };
}

/** The writes of the sale, one batch; gives the new debt's id (or null). */
async function store(sale: ComposedSale, deps: SaleDeps): Promise<number | null> {
  const steps: BatchStep[] = [];
  if (sale.receivable) {
    steps.push(deps.receivables.insertStep(sale.receivable));
    if (sale.firstPayment) {
      // The payment names the debt inserted by the first step.
      steps.push(deps.receivableHistories.insertStep(sale.firstPayment, { receivableId: { insertedBy: 0 } }));
    }
  }
  steps.push(deps.orders.insertStep(sale.order));
  steps.push(...deps.products.sellSteps(sale.order.products));
  const { results } = await (deps.database ?? DBHelper.database)().batch(steps);
  return sale.receivable ? results[0].lastInsertRowid : null;
}

/**
 * The sale is committed: nothing here may undo or repeat it. The reloads are
 * queued in the fixed order (debts, products, sales) and the cart is emptied
 * at once; a reload that fails is logged, and the cart is emptied whatever
 * happens (a kept cart would invite the same sale twice). Gives a promise
 * that settles once every reload has finished.
 */
function afterCommit(sale: ComposedSale, receivableId: number | null, deps: SaleDeps): Promise<void> {
  const reloads = [
    receivableId !== null ? logged(deps.receivables.getReceivableLists()) : null,
    logged(deps.products.getProduct()),
    logged(deps.orders.getOrder()),
  ];
  deps.cart.clearCart();
  if (sale.lowStockText !== null) void logged(deps.notifyLowStock(sale.lowStockText));
  return Promise.all(reloads).then(() => undefined);
}

function logged(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    (e) => console.error(e),
  );
}
