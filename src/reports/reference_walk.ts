// The reference walk, for figures SQL cannot prove exact: the range's listed
// sales (and the listed products) read newest first a chunk at a time, by
// keyset, each chunk folded into the sums as it comes, so no more than one
// chunk of whole rows is held at once. The folds (sales_sums.ts) add the
// same terms in the same order as the sums over the whole list, so the
// figures and failures are the same to the last digit. It reads through the
// database handle alone and holds no screen state: a worker could host it.
import { rowObjects } from '../db/database';
import { DBHelper } from '../db/db_helper';
import { orderedPages, type ListOptions } from '../db/keyset_pages';
import { listedSalesWhere } from '../db/listed_sales';
import type { Row } from '../db/types';
import { Order } from '../models/order';
import { Product } from '../models/product';
import type { DateRange } from '../utils/dates';
import { PRODUCT_ROWS } from './report_sql';

/** Rows per read of the walk; tests set it small to put chunk boundaries inside a day. */
export const WALK = { chunk: 2000 };

/** Each row of the table's query, newest first, read as a record: a row that does not read fails the walk, naming it. */
async function walk<T>(table: string, options: ListOptions, read: (row: Row) => T, add: (record: T) => void): Promise<void> {
  for await (const chunk of orderedPages(DBHelper.database(), table, options, WALK.chunk)) for (const row of rowObjects(chunk)) add(read(row));
}

/** Feeds every listed sale of the range, newest first, to `add`, a chunk at a time. */
export function walkSales(range: DateRange, add: (order: Order) => void): Promise<void> {
  return walk('orderProduct', listedSalesWhere(range), (row) => Order.fromJson(row), add);
}

/** Feeds every listed product, newest first, to `add`, a chunk at a time. */
export function walkProducts(add: (product: Product) => void): Promise<void> {
  return walk('product', { where: PRODUCT_ROWS }, (row) => Product.fromJson(row), add);
}
