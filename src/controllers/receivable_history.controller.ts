import type { DbExecutor } from '../db/database';
import { ReceivableHistory } from '../models/receivable_history';
import { NEWEST_FIRST } from '../db/schema';
import { dbOf, RecordListController, startLoad } from './record_list.controller';
import { recordColumns } from './record_list.controller';
import { recordsInChunks } from './paged_list';
import { PaidSums } from './paid_sums';

/** Payments on customers' debts (table "receivableHistory"). */
export class ReceivableHistoryController extends RecordListController<ReceivableHistory> {
  constructor() {
    super(ReceivableHistory.schema, null);
  }

  private readonly paidSums = new PaidSums<ReceivableHistory>((p) => p.receivableId);

  get receivableHistories() {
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
    startLoad(this.getReceivableHistory());
  }

  /** Every payment of every debt, newest first, into `receivableHistories`. */
  getReceivableHistory(): Promise<void> {
    return this.load();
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

  /**
   * The sum paid on a debt over the loaded payments (0 with none); reads no
   * table. The loaded list is grouped once per reload, not scanned per card.
   */
  getTotalPaidById(receivableId: number | null): number {
    return this.paidSums.of(this.receivableHistories.value, receivableId);
  }

  /** Rewrites the payment's row; a null id changes no row. */
  updateReceivableHistory(id: number | null, payment: ReceivableHistory, tx?: DbExecutor): Promise<number> {
    return id === null ? Promise.resolve(0) : this.updateRecord(id, payment, tx);
  }
}
