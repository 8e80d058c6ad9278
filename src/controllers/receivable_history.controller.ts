import type { DbExecutor } from '../db/database';
import { ReceivableHistory } from '../models/receivable_history';
import { dbOf, RecordListController } from './record_list.controller';
import { NEWEST_FIRST } from '../db/schema';
import { recordColumns } from './record_list.controller';

/** Payments on customers' debts (table "receivableHistory"). */
export class ReceivableHistoryController extends RecordListController<ReceivableHistory> {
  constructor() {
    super(ReceivableHistory.schema, null);
  }

  /**
   * A new list of one debt's payments, newest first. LIKE compares text
   * forms, so the id is bound as its decimal text (a number can reach SQLite as
   * the real 5.0): it matches exactly, 5 finds neither 15 nor 50.
   */
  async getReceivableHistoryById(receivableId: number): Promise<ReceivableHistory[]> {
    const rows = await dbOf().query(this.table, { columns: recordColumns(this.schema), where: 'receivableId LIKE ?', whereArgs: [String(receivableId)], orderBy: NEWEST_FIRST });
    return rows.map((row) => ReceivableHistory.fromJson(row));
  }

  /** Rewrites the payment's row; a null id changes no row. */
  updateReceivableHistory(id: number | null, payment: ReceivableHistory, tx?: DbExecutor): Promise<number> {
    return id === null ? Promise.resolve(0) : this.updateRecord(id, payment, tx);
  }
}
