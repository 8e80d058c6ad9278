// What the lists of amounts owed share (customers' debts, amounts owed to
// suppliers): the list newest first, searched anywhere in the stored JSON
// text of the customer or supplier, read with the record's own columns only;
// and what the list screen shows while a load runs, so its first cards do not
// wait for every row: the first page as soon as it is read, then the whole
// list. The controller's list itself only ever holds a whole result, so the
// export and every other reader never see a part of one.
import type { Row } from '../db/database';
import type { RecordSchema } from '../models/codec';
import { Observable } from '../core/observable';
import { readRows } from './unreadable_rows';
import { dbOf, NEWEST_FIRST, recordColumns, RecordListController } from './record_list.controller';

/** Enough cards to fill a tall screen. */
export const FIRST_PAGE = 30;

export abstract class DueListController<T extends object> extends RecordListController<T> {
  /** What the list screen shows: the list, or the first page of the load under way. */
  readonly shown = new Observable<readonly T[]>([]);
  private latestLoad = 0;

  constructor(
    schema: RecordSchema<T>,
    /** "customer" or "supplier": the column the search looks in. */
    private readonly partyColumn: string,
  ) {
    super(schema, `${partyColumn} LIKE ?`);
    this.list.subscribe(() => {
      this.shown.value = this.list.value;
    });
  }

  /** The records matching the search, newest first; at most `limit` of them when given. */
  protected override query(search = '', limit?: number): Promise<Row[]> {
    return dbOf().query(this.table, {
      columns: recordColumns(this.schema),
      where: `${this.partyColumn} LIKE ?`,
      whereArgs: [`%${search}%`],
      orderBy: NEWEST_FIRST,
      limit,
    });
  }

  /**
   * Loads the list for the search. The first page and the whole list are
   * queued in the same tick, so they read the same rows and the page is the
   * start of the list. The page is shown only while this is the newest load
   * and the list has not arrived; whatever the order in which the two
   * complete, `shown` ends as the list (the old one if the load failed).
   */
  protected loadInPages(search: string): Promise<void> {
    const load = ++this.latestLoad;
    let settled = false;
    const page = this.query(search, FIRST_PAGE);
    const whole = this.load(search);
    page
      .then((rows) => {
        if (settled || load !== this.latestLoad) return;
        this.shown.value = readRows(this.schema, rows).records;
      })
      // Only a preview: the whole list decides what is shown.
      .catch((e: unknown) => console.error(`${this.table}: first page`, e));
    const end = () => {
      settled = true;
      if (load === this.latestLoad) this.shown.value = this.list.value;
    };
    whole.then(end, end);
    return whole;
  }
}
