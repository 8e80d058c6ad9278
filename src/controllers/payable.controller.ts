import type { DbExecutor } from '../db/database';
import { Payable } from '../models/payable';
import { PayableHistory } from '../models/payable_history';
import { DueListController } from './due_list.controller';
import { paidSumsOf } from './paid_sums';
import { dbOf, startLoad } from './record_list.controller';

/** Amounts owed to suppliers (table "payable"); the search matches anywhere in the supplier's JSON text. */
export class PayableController extends DueListController<Payable> {
  constructor() {
    super(Payable.schema, 'supplier', (ids) => paidSumsOf(dbOf(), PayableHistory.schema, 'payableId', ids));
  }

  override onReady(): void {
    startLoad(this.getPayableLists());
  }

  /** The first page of the payables matching the search becomes the list (`window`). */
  getPayableLists(search = ''): Promise<void> {
    return this.showList(search);
  }

  updatePayable(id: number, payable: Payable, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, payable, tx);
  }
}
