import type { DbExecutor } from '../db/database';
import { Payable } from '../models/payable';
import { DueListController } from './due_list.controller';
import { startLoad } from './record_list.controller';

/** Amounts owed to suppliers (table "payable"); the search matches anywhere in the supplier's JSON text. */
export class PayableController extends DueListController<Payable> {
  constructor() {
    super(Payable.schema, 'supplier');
  }

  get payables() {
    return this.list;
  }

  override onReady(): void {
    startLoad(this.getPayableLists());
  }

  /** Fills `payables`; the list screen shows the first page before it (`shown`). */
  getPayableLists(search = ''): Promise<void> {
    return this.load(search);
  }

  updatePayable(id: number, payable: Payable, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, payable, tx);
  }
}
