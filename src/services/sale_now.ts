// "Sale Now" as one call: `saleNow` composes the sale from the cart and the
// payment dialog's choices and stores it, and ends with what the screen needs
// (the sale as stored) or the refusal to show.
//
// Storing is one batch (one transaction in the engine): the stock of the sold
// products is read first, then the debt of a credit sale, its first payment,
// the sale row and one stock UPDATE per line run in that order; either all of
// them are stored or none. A stock line that would leave the safe whole numbers
// refuses the whole sale; a line whose product no longer exists is kept in the
// sale and changes no stock. The low-stock alert is reckoned from the stock as
// read inside the batch, so no list, loaded or not, decides it. Only after the
// commit are the lists reloaded, the cart emptied and the alert raised, so a
// failed sale announces nothing and keeps the cart. One sale runs at a time: a
// second tap while one runs stores nothing.
//
// The reloads (every product, every sale) are started after the commit and
// not awaited: with tens of thousands of sales they take seconds on a phone,
// and the person should see the sale succeed as soon as it is stored. They
// are queued before anything the next screen reads, so it sees the sale.
import type { BatchStep } from '../db/batch';
import type { Database } from '../db/database';
import { DBHelper } from '../db/db_helper';
import type { Order } from '../models/order';
import type { Product } from '../models/product';
import { CartController } from '../controllers/cart.controller';
import { OrderController } from '../controllers/order.controller';
import { ProductController } from '../controllers/product.controller';
import { ReceivableController } from '../controllers/receivable.controller';
import { ReceivableHistoryController } from '../controllers/receivable_history.controller';
import { registry } from '../controllers/registry';
import { CHOOSE_FIRST, NOT_A_NUMBER, SALE_FAILED, type Notice } from '../utils/app_messages';
import { platform } from '../platform/platform';
import { composeSale, lowStockAlertText, lowStockTexts, type CheckoutInput, type ComposedSale } from './checkout';
import { Noti } from './noti';
import { stockRefusalText } from './stock_refusal';
import { failureNotice } from './storage_full';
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
  /**
   * Shows the sale as sold (the sale-success screen), first after the commit:
   * the cart emptied after it is then redrawn under that screen, not before it.
   */
  showSold?: (order: Order) => void;
}

/** The sale's controllers as the cart screen registered them, and the device's notifications. */
export function registeredSaleDeps(): SaleDeps {
  return {
    products: registry.find(ProductController),
    orders: registry.find(OrderController),
    receivables: registry.find(ReceivableController),
    receivableHistories: registry.find(ReceivableHistoryController),
    cart: registry.find(CartController),
    notifyLowStock: (text) => Noti.showBigTextNotification(text, platform().notifications),
  };
}

export type SaleResult =
  /** Stored and committed; `order` is the sale as stored, without its row id. */
  | { kind: 'sold'; order: Order; receivableId: number | null; reloaded: Promise<void> }
  /** Another sale was still running; nothing was done. */
  | { kind: 'busy' }
  /** Nothing was stored; the cart is as it was. */
  | { kind: 'failed'; error: unknown };

/** What "Sale Now" ended with: sold, another sale still running, or refused with what to say (nothing stored). */
export type SaleOutcome =
  | Extract<SaleResult, { kind: 'sold' | 'busy' }>
  /** `error` is the failed write's, when the database refused it. */
  | { kind: 'refused'; notice: Notice; error?: unknown };

/** Composes the sale of the cart's lines with the dialog's choices and stores it. */
export async function saleNow(request: CheckoutInput, deps: SaleDeps = registeredSaleDeps()): Promise<SaleOutcome> {
  const composed = composeSale(request);
  if (!composed.ok) return { kind: 'refused', notice: composed.reason === 'missingChoice' ? CHOOSE_FIRST : NOT_A_NUMBER };
  const result = await sellNow(composed.sale, deps);
  if (result.kind !== 'failed') return result;
  const stockText = stockRefusalText(result.error, request.lines);
  return { kind: 'refused', notice: failureNotice(result.error, { ...SALE_FAILED, text: stockText ?? SALE_FAILED.text }), error: result.error };
}

// App-wide, not per screen: a sale started from any screen holds back every other.
const oneSale = exclusive(async (sale: ComposedSale, deps: SaleDeps): Promise<SaleResult> => {
  let stored: Stored;
  try {
    stored = await store(sale, deps);
  } catch (error) {
    console.error('The sale was not stored', error);
    return { kind: 'failed', error };
  }
  const reloaded = afterCommit(sale, stored, deps);
  return { kind: 'sold', order: sale.order, receivableId: stored.receivableId, reloaded };
});

/** Whether a sale is being stored right now. */
export const isSaleRunning = () => oneSale.running;

/** Stores a composed sale (the steps of `saleNow` after the composition). */
export async function sellNow(sale: ComposedSale, deps: SaleDeps): Promise<SaleResult> {
  return (await oneSale(sale, deps)) ?? { kind: 'busy' };
}

interface Stored {
  receivableId: number | null;
  /** The sold products as they stood before the sale. */
  stockBefore: readonly Product[];
}

/** The writes of the sale, one batch, after the read of the sold products' stock. */
async function store(sale: ComposedSale, deps: SaleDeps): Promise<Stored> {
  const ids = [...new Set(sale.order.products.map((line) => line.id).filter((id): id is number => typeof id === 'number'))];
  const steps: BatchStep[] = ids.length ? [deps.products.stockReadStep(ids)] : [];
  const first = steps.length;
  if (sale.receivable) {
    steps.push(deps.receivables.insertStep(sale.receivable));
    if (sale.firstPayment) {
      // The payment names the debt inserted by the step before.
      steps.push(deps.receivableHistories.insertStep(sale.firstPayment, { receivableId: { insertedBy: first } }));
    }
  }
  steps.push(deps.orders.insertStep(sale.order));
  steps.push(...deps.products.sellSteps(sale.order.products));
  const { results } = await (deps.database ?? DBHelper.database)().batch(steps);
  return {
    receivableId: sale.receivable ? results[first].lastInsertRowid : null,
    stockBefore: ids.length ? deps.products.stockReadOf(results[0]) : [],
  };
}

/**
 * The sale is committed: nothing here may undo or repeat it. It is shown as
 * sold first; then the debts are reloaded, the readers of the products and
 * sales told they changed (they read the sold products and the first page
 * again), and the cart is emptied at once; a reload that fails is logged,
 * and the cart is emptied whatever happens (a kept cart would invite the
 * same sale twice). Gives a promise that settles once the reload has finished.
 */
function afterCommit(sale: ComposedSale, { receivableId, stockBefore }: Stored, deps: SaleDeps): Promise<void> {
  try {
    deps.showSold?.(sale.order);
  } catch (e) {
    console.error('The sold sale could not be shown', e);
  }
  const reloads = receivableId !== null ? logged(deps.receivables.getReceivableLists()) : Promise.resolve();
  deps.products.productsWritten();
  deps.orders.salesWritten();
  deps.cart.clearCart();
  const lowStock = lowStockAlertText(lowStockTexts(sale.order.products, stockBefore));
  if (lowStock !== null) void logged(deps.notifyLowStock(lowStock));
  return reloads;
}

function logged(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    (e) => console.error(e),
  );
}
