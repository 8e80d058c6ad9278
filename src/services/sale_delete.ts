// Deleting a stored sale, from the sales history and from a customer's sales.
//
// With `returnQty`, each line's quantity goes back to its product's stock and
// then the sale row is removed, both in one batch (one transaction): either the stock is
// back and the sale gone, or neither happened. A sale that is no longer in the
// table (deleted from another list that was still showing it) changes
// nothing, so its stock is never given back twice. The catalogue and the
// sales list reload only after the commit. The debt of a credit sale and its
// payments stay.
import type { Database } from '../db/database';
import { DBHelper } from '../db/db_helper';
import type { OrderController } from '../controllers/order.controller';
import type { ProductController } from '../controllers/product.controller';
import type { Order } from '../models/order';

export interface SaleDeleteDeps {
  products: ProductController;
  orders: OrderController;
  /** The database to run on (the app's one database by default). */
  database?: () => Database;
}

export type SaleDeleteResult =
  | { kind: 'deleted' }
  /** The sale was not in the table any more; nothing was written. */
  | { kind: 'gone' }
  | { kind: 'failed'; error: unknown };

export async function deleteSale(order: Order, returnQty: boolean, deps: SaleDeleteDeps): Promise<SaleDeleteResult> {
  const id = order.id;
  let found: boolean;
  try {
    if (id === null) throw new Error('The sale has no id');
    const steps = [
      deps.orders.existsStep(id),
      ...(returnQty && order.products.length > 0 ? deps.products.returnQtySteps(order.products) : []),
      deps.orders.deleteStep(id),
    ];
    found = (await (deps.database ?? DBHelper.database)().batch(steps)).stoppedAt === null;
  } catch (error) {
    console.error('The sale was not deleted', error);
    return { kind: 'failed', error };
  }
  // After the commit: the stock first, then the sales; the screens and reports following them read again.
  deps.products.productsWritten();
  deps.orders.salesWritten();
  return found ? { kind: 'deleted' } : { kind: 'gone' };
}
