import type { DbExecutor } from '../db/database';
import { Receivable } from '../models/receivable';
import { ReceivableHistory } from '../models/receivable_history';
import { DueListController } from './due_list.controller';
import { paidSumsOf } from './paid_sums';
import { dbOf, startLoad } from './record_list.controller';

/** Customers' debts (table "receivable"); the search matches anywhere in the customer's JSON text. */
export class ReceivableController extends DueListController<Receivable> {
  constructor() {
    super(Receivable.schema, 'customer', (ids) => paidSumsOf(dbOf(), ReceivableHistory.schema, 'receivableId', ids));
  }

  override onReady(): void {
    startLoad(this.getReceivableLists());
  }

  /** The first page of the debts matching the search becomes the list (`window`). */
  getReceivableLists(search = ''): Promise<void> {
    return this.showList(search);
  }

  updateReceivable(id: number, receivable: Receivable, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, receivable, tx);
  }
}
