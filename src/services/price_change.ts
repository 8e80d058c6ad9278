// A bulk price change: the history row and the new prices of every product
// are written as one batch (one transaction in the engine), so either both are
// stored or neither is. Reloads run after the commit.
import type { Database } from '../db/database';
import { DBHelper } from '../db/db_helper';
import type { PriceChangeController } from '../controllers/price_change.controller';
import type { ProductController } from '../controllers/product.controller';
import type { PriceRate } from '../models/price_rate';

export interface PriceChangeDeps {
  history: PriceChangeController;
  products: ProductController;
  /** The database to run on (the app's one database by default). */
  database?: () => Database;
}

/**
 * Stores the history row, then rewrites every product's sell and wholesale
 * price; completes only after the commit and fails (with nothing stored)
 * when either write fails or the rate cannot change prices.
 */
export async function changePrices(record: PriceRate, deps: PriceChangeDeps): Promise<void> {
  const steps = [deps.history.insertStep(record), deps.products.priceStep(record.rate, record.actionType)];
  await (deps.database ?? DBHelper.database)().batch(steps);
}
