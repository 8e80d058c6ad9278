import type { DbExecutor } from '../db/database';
import { Supplier } from '../models/supplier';
import { typedSearch, type ListQuery } from './keyset_list';
import { recordColumns, RecordListController, startLoad } from './record_list.controller';

export class SupplierController extends RecordListController<Supplier> {
  constructor() {
    // One placeholder per column: a supplier whose phone matches is found even when its name does
    // not.
    super(Supplier.schema, 'name LIKE ? OR phone LIKE ?');
  }

  /** Every supplier newest first (or those of the last search): what the choosers of a supplier offer. */
  get suppliers() {
    return this.list;
  }

  override onReady(): void {
    startLoad(this.getSupplier());
  }

  /** The suppliers whose name or phone holds the search (LIKE, as `getSupplier`), newest first: the list screen's cards. */
  searchQuery(search = ''): ListQuery<Supplier> {
    const query: ListQuery<Supplier> = { table: this.table, options: { columns: recordColumns(Supplier.schema), where: 'name LIKE ? OR phone LIKE ?', whereArgs: [`%${search}%`, `%${search}%`] }, reader: () => (row) => Supplier.fromJson(row) };
    return typedSearch(query, search);
  }

  getSupplier(search = ''): Promise<void> {
    return this.load(search);
  }

  updateSupplier(id: number, record: Supplier, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, record, tx);
  }
}
