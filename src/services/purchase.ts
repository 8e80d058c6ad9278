// Recording and deleting a purchase order as one unit each.
//
// The save stores, in this order and as one batch (one transaction in the
// engine): the payable when the form asked for one, each line's stock rise and
// buy price (added to the stock the row holds at that moment, so a stale list
// cannot write an old stock back), and the purchase-order row. Either all of
// it is stored or none; a line whose stock would leave the safe whole numbers
// refuses the whole order. A line whose product no longer exists is kept in
// the order and changes no product. The lists are reloaded only after the commit.
//
// The delete, with the quantities taken back, subtracts them and removes the
// row in one batch as well.
import type { BatchStep } from '../db/batch';
import type { Database } from '../db/database';
import { DBHelper } from '../db/db_helper';
import type { PayableController } from '../controllers/payable.controller';
import type { POController } from '../controllers/po.controller';
import type { ProductController } from '../controllers/product.controller';
import { Payable } from '../models/payable';
import { PO } from '../models/po';
import type { PurchaseLine } from '../models/purchase_line';
import { Supplier } from '../models/supplier';
import { dayText } from '../utils/dates';
import { notNegative, parseRealNumber } from '../utils/numbers';
import { lineId } from './purchase_lines';

/** The supplier of an order recorded without one: an empty name, every other field null. */
export const emptySupplier = (): Supplier => new Supplier({ id: null, name: '', phone: null, email: null, address: null });

/** An empty name (or none stored) means the order has no supplier. */
export const hasSupplier = (supplier: Supplier | null | undefined): supplier is Supplier => !!supplier && supplier.name !== '';

/** What the purchase-order form holds at "Save". */
export interface PurchaseForm {
  amountText: string;
  lines: readonly PurchaseLine[];
  /** Only its local day is kept. */
  date: Date;
  image: Uint8Array | null;
  supplier: Supplier;
  note: string;
  /** "Payable to supplier" ticked. */
  payable: boolean;
}

export interface ComposedPurchase {
  po: PO;
  /** The amount owed to the supplier, when the form asked for it. */
  payable: Payable | null;
}

export type ComposeResult = { ok: true; purchase: ComposedPurchase } | { ok: false; error: 'required' | 'number' };

/** Builds the order (and its payable) from the form; refuses an empty, unreadable or negative amount before anything is written. */
export function composePurchase(form: PurchaseForm): ComposeResult {
  if (form.amountText === '') return { ok: false, error: 'required' };
  const amount = notNegative(parseRealNumber(form.amountText));
  if (amount === null) return { ok: false, error: 'number' };
  const date = dayText(form.date);
  const supplier = hasSupplier(form.supplier) ? form.supplier : emptySupplier();
  const po = new PO({
    id: null,
    products: [...form.lines],
    date,
    amount,
    image: form.image,
    supplier,
    note: form.note,
  });
  // A payable needs a supplier: the form's tick cannot be set without one.
  const payable = form.payable && hasSupplier(supplier) ? new Payable({ id: null, supplier, amount, date, status: null, note: '' }) : null;
  return { ok: true, purchase: { po, payable } };
}

export interface PurchaseDeps {
  products: ProductController;
  orders: POController;
  payables: PayableController;
  /** The database to run on (the app's one database by default). */
  database?: () => Database;
}

export type SaveResult =
  /** Committed; `missingProducts` are the ids of lines whose product no longer exists. */
  | { kind: 'saved'; poId: number; payableId: number | null; missingProducts: (number | null)[] }
  | { kind: 'failed'; error: unknown };

export async function savePurchase(purchase: ComposedPurchase, deps: PurchaseDeps): Promise<SaveResult> {
  let stored: Omit<Extract<SaveResult, { kind: 'saved' }>, 'kind'>;
  try {
    stored = await store(purchase, deps);
  } catch (error) {
    console.error('The purchase order was not stored', error);
    return { kind: 'failed', error };
  }
  if (stored.missingProducts.length) console.warn('Purchase lines whose product no longer exists', stored.missingProducts);
  if (stored.payableId !== null) logged(deps.payables.getPayableLists());
  deps.products.productsWritten();
  logged(deps.orders.getPOLists());
  return { kind: 'saved', ...stored };
}

async function store({ po, payable }: ComposedPurchase, deps: PurchaseDeps) {
  // Every line is read before the batch starts: a bad line stores nothing.
  const lines = po.products.map((line) => ({ id: lineId(line), qty: line.needOrderQty(), price: line.needBuyPrice() }));
  const steps: BatchStep[] = payable ? [deps.payables.insertStep(payable)] : [];
  const lineSteps = lines.map((line) => {
    if (line.id === null) return null; // names no product: changes none
    steps.push(deps.products.receiveStep(line.id, line.qty, line.price));
    return steps.length - 1;
  });
  steps.push(deps.orders.insertStep(po));
  const { results } = await databaseOf(deps).batch(steps);
  const missingProducts = lines.filter((_, i) => lineSteps[i] === null || results[lineSteps[i]!].changes === 0).map((line) => line.id);
  return { poId: results[steps.length - 1].lastInsertRowid, payableId: payable ? results[0].lastInsertRowid : null, missingProducts };
}

export type DeleteResult =
  | { kind: 'deleted' }
  /** The order was not in the table any more; nothing was written. */
  | { kind: 'gone' }
  | { kind: 'failed'; error: unknown };

/**
 * Deletes the order; with `removeQty` its lines' quantities are first taken
 * out of stock again (no lower bound; a line of a product that no longer
 * exists changes nothing). Its payable and the buy prices it set stay. An
 * order already deleted (from another list still showing it) changes
 * nothing, so its quantities are never taken out twice.
 */
export async function deletePurchase(po: PO, removeQty: boolean, deps: Omit<PurchaseDeps, 'payables'>): Promise<DeleteResult> {
  const id = po.id;
  let found: boolean;
  try {
    if (id === null) throw new Error('The purchase order has no id');
    const steps = [
      deps.orders.existsStep(id),
      ...(removeQty && po.products.length > 0 ? deps.products.removeQtySteps(po.products) : []),
      deps.orders.deleteStep(id),
    ];
    found = (await databaseOf(deps).batch(steps)).stoppedAt === null;
  } catch (error) {
    console.error('The purchase order was not deleted', error);
    return { kind: 'failed', error };
  }
  deps.products.productsWritten();
  logged(deps.orders.getPOLists());
  return found ? { kind: 'deleted' } : { kind: 'gone' };
}

const databaseOf = (deps: Pick<PurchaseDeps, 'database'>) => (deps.database ?? DBHelper.database)();

/** A reload after the commit: its failure is logged and changes nothing of the outcome. */
function logged(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    (e) => console.error(e),
  );
}
