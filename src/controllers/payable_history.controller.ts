import type { DbExecutor } from '../db/database';
import { PayableHistory } from '../models/payable_history';
import { dbOf, NEWEST_FIRST, RecordListController, startLoad } from './record_list.controller';
import { totalPaid } from './sales_sums';

/** Payments on amounts owed to suppliers (table "payableHistory"). */
export class PayableHistoryController extends RecordListController<PayableHistory> {
  constructor() {
    super(PayableHistory.schema, null);
  }

  get payableHistories() {
    return this.list;
  }

  override onReady(): void {
    startLoad(this.getPayableHistory());
  }

  /** Every payment of every payable, newest first, into `payableHistories`. */
  getPayableHistory(): Promise<void> {
    return this.load();
  }

  /**
   * A new list of one payable's payments, newest first. LIKE compares text
   * forms, so the id is bound as its decimal text (a number can reach SQLite as
   * the real 5.0): it matches exactly, 5 finds neither 15 nor 50.
   */
  async getPayableHistoryById(payableId: number): Promise<PayableHistory[]> {
    const rows = await dbOf().query(this.table, { where: 'payableId LIKE ?', whereArgs: [String(payableId)], orderBy: NEWEST_FIRST });
    return rows.map((row) => PayableHistory.fromJson(row));
  }

  /** The sum paid on a payable over the loaded payments (0 with none); reads no table. */
  getTotalPaidById(payableId: number | null): number {
    return totalPaid(this.payableHistories.value, (p) => p.payableId, payableId);
  }

  /** Rewrites the payment's row; a null id changes no row. */
  updatePayableHistory(id: number | null, payment: PayableHistory, tx?: DbExecutor): Promise<number> {
    return id === null ? Promise.resolve(0) : this.updateRecord(id, payment, tx);
  }
}
