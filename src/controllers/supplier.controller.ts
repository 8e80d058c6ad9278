/*
 * Lists suppliers through the shared record list: readiness starts a first load, and later
 * searches repeat it.
 */
import type { DbExecutor } from '../db/database';
import { Supplier } from '../models/supplier';
import { RecordListController, startLoad } from './record_list.controller';

export class SupplierController extends RecordListController<Supplier> {
  constructor() {
    // One placeholder per column: a supplier whose phone matches is found even when its name does
    // not.
    super(Supplier.schema, 'name LIKE ? OR phone LIKE ?');
  }

  get suppliers() {
    return this.list;
  }

  override onReady(): void {
    startLoad(this.getSupplier());
  }

  getSupplier(search = ''): Promise<void> {
    return this.load(search);
  }

  updateSupplier(id: number, record: Supplier, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, record, tx);
  }
}
