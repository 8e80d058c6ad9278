// What the lists of amounts owed share (customers' debts, amounts owed to
// suppliers): the list newest first, searched anywhere in the stored JSON
// text of the customer or supplier, read with the record's own columns only;
// and what the list screen shows while a load runs, so its first cards do not
// wait for every row: the first page as soon as it is read, then the whole
// list. The controller's list itself only ever holds a whole result, so the
// export and every other reader never see a part of one.
import type { RecordSchema } from '../models/codec';
import { Observable } from '../core/observable';
import { FILL_CHUNK, pagedQuery } from './paged_list';
import { dbOf, recordColumns, RecordListController } from './record_list.controller';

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

  /**
   * The records matching the search, newest first: the first page is shown
   * while this is the newest load and the list has not arrived; the list is
   * set by the newest load only, and `shown` ends as the list (the old one if
   * the load failed).
   */
  protected override async readList(search: string): Promise<void> {
    const load = ++this.latestLoad;
    const options = { columns: recordColumns(this.schema), where: `${this.partyColumn} LIKE ?`, whereArgs: [`%${search}%`] };
    const paged = pagedQuery(dbOf(), this.table, options, (row) => this.schema.read(row), FIRST_PAGE, FILL_CHUNK, 'replace');
    let settled = false;
    paged.first
      .then((page) => {
        if (!settled && load === this.latestLoad) this.shown.value = page;
      })
      // Only a preview: the whole list decides what is shown.
      .catch((e: unknown) => console.error(`${this.table}: first page`, e));
    try {
      const all = await paged.all;
      if (load === this.latestLoad) this.list.value = all;
    } finally {
      settled = true;
      if (load === this.latestLoad) this.shown.value = this.list.value;
    }
  }
}
