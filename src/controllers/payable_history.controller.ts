import type { DbExecutor } from '../db/database';
import { PayableHistory } from '../models/payable_history';
import { dbOf, RecordListController } from './record_list.controller';
import { NEWEST_FIRST } from '../db/schema';
import { recordColumns } from './record_list.controller';

/** Payments on amounts owed to suppliers (table "payableHistory"). */
export class PayableHistoryController extends RecordListController<PayableHistory> {
  constructor() {
    super(PayableHistory.schema, null);
  }

  /**
   * A new list of one payable's payments, newest first. LIKE compares text
   * forms, so the id is bound as its decimal text (a number can reach SQLite as
   * the real 5.0): it matches exactly, 5 finds neither 15 nor 50.
   */
  async getPayableHistoryById(payableId: number): Promise<PayableHistory[]> {
    const rows = await dbOf().query(this.table, { columns: recordColumns(this.schema), where: 'payableId LIKE ?', whereArgs: [String(payableId)], orderBy: NEWEST_FIRST });
    return rows.map((row) => PayableHistory.fromJson(row));
  }

  /** Rewrites the payment's row; a null id changes no row. */
  updatePayableHistory(id: number | null, payment: PayableHistory, tx?: DbExecutor): Promise<number> {
    return id === null ? Promise.resolve(0) : this.updateRecord(id, payment, tx);
  }
}
