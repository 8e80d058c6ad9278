import type { DbExecutor } from '../db/database';
import { PayableHistory } from '../models/payable_history';
import { NEWEST_FIRST } from '../db/schema';
import { dbOf, RecordListController, startLoad } from './record_list.controller';
import { recordColumns } from './record_list.controller';
import { recordsInChunks } from './paged_list';
import { PaidSums } from './paid_sums';

/** Payments on amounts owed to suppliers (table "payableHistory"). */
export class PayableHistoryController extends RecordListController<PayableHistory> {
  constructor() {
    super(PayableHistory.schema, null);
  }

  private readonly paidSums = new PaidSums<PayableHistory>((p) => p.payableId);

  get payableHistories() {
    return this.list;
  }

  /**
   * Every payment, newest first, with the record's own columns, in chunks so
   * a list's first page waits for one chunk, not for every payment. The
   * payments feed the paid sums only: one that does not read fails the
   * reload, and the sums stay as loaded.
   */
  protected override async readList(): Promise<void> {
    this.list.value = await recordsInChunks(dbOf(), this.schema);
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
    const rows = await dbOf().query(this.table, { columns: recordColumns(this.schema), where: 'payableId LIKE ?', whereArgs: [String(payableId)], orderBy: NEWEST_FIRST });
    return rows.map((row) => PayableHistory.fromJson(row));
  }

  /**
   * The sum paid on a payable over the loaded payments (0 with none); reads no
   * table. The loaded list is grouped once per reload, not scanned per card.
   */
  getTotalPaidById(payableId: number | null): number {
    return this.paidSums.of(this.payableHistories.value, payableId);
  }

  /** Rewrites the payment's row; a null id changes no row. */
  updatePayableHistory(id: number | null, payment: PayableHistory, tx?: DbExecutor): Promise<number> {
    return id === null ? Promise.resolve(0) : this.updateRecord(id, payment, tx);
  }
}
