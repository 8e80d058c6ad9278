import type { DbExecutor } from '../db/database';
import { Receivable } from '../models/receivable';
import { DueListController } from './due_list.controller';
import { startLoad } from './record_list.controller';

/** Customers' debts (table "receivable"); the search matches anywhere in the customer's JSON text. */
export class ReceivableController extends DueListController<Receivable> {
  constructor() {
    super(Receivable.schema, 'customer');
  }

  get receivables() {
    return this.list;
  }

  override onReady(): void {
    startLoad(this.getReceivableLists());
  }

  /** Fills `receivables`; the list screen shows the first page before it (`shown`). */
  getReceivableLists(search = ''): Promise<void> {
    return this.load(search);
  }

  updateReceivable(id: number, receivable: Receivable, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, receivable, tx);
  }
}
