// What the lists of amounts owed share (customers' debts, amounts owed to
// suppliers): the list newest first, searched anywhere in the stored JSON
// text of the customer or supplier, read with the record's own columns only,
// a page at a time as the person scrolls. Each card's paid sum comes with its
// page; an export reads the whole search result afresh, never the pages read.
import type { Row } from '../db/types';
import type { RecordSchema } from '../models/codec';
import { KeysetList, typedSearch, wholeOf, type ListQuery } from './keyset_list';
import { recordColumns, RecordListController } from './record_list.controller';

/** A record of the list with the sum paid on it. */
export interface Owed<T> {
  readonly id: number | null;
  readonly record: T;
  readonly paid: number;
}

/** The sums paid on the given parents, each over its payments in list order. */
export type PaidSumsOf = (ids: readonly number[]) => Promise<ReadonlyMap<number | null, number>>;

export abstract class DueListController<T extends { id: number | null }> extends RecordListController<T> {
  /** What the list screen shows: the pages read so far of the newest search, with their paid sums. */
  readonly window = new KeysetList<Owed<T>>();
  private search = '';

  constructor(
    schema: RecordSchema<T>,
    /** "customer" or "supplier": the column the search looks in. */
    private readonly partyColumn: string,
    /** Sums the payments of a page's records. */
    private readonly paidSumsOf: PaidSumsOf,
  ) {
    super(schema, `${partyColumn} LIKE ?`);
  }

  /** The records matching the search, newest first, with their paid sums. */
  listQuery(search = this.search, withPaid = true): ListQuery<Owed<T>> {
    const options = { columns: recordColumns(this.schema), where: `${this.partyColumn} LIKE ?`, whereArgs: [`%${search}%`] };
    const reader = () => (row: Row) => {
      const record = this.schema.read(row);
      return { id: record.id, record, paid: 0 };
    };
    return typedSearch({ table: this.table, options, reader, withPage: withPaid ? (page) => this.withPaid(page) : undefined }, search);
  }

  /** The first page of the search becomes the list. */
  protected showList(search: string): Promise<void> {
    this.search = search;
    return this.window.show(this.listQuery(search)).then(() => undefined);
  }

  /** The list's first page read again with the same search: after a payment, its paid sums changed. */
  reloadShown(): Promise<void> {
    return this.showList(this.search);
  }

  /** Every record of the list's search now, newest first: what the export writes. */
  async wholeSearch(): Promise<T[]> {
    return (await wholeOf(this.listQuery(this.search, false))).map((owed) => owed.record);
  }

  private async withPaid(page: readonly Owed<T>[]): Promise<Owed<T>[]> {
    const ids = page.map((o) => o.record.id).filter((id): id is number => id !== null);
    const sums = await this.paidSumsOf(ids);
    return page.map(({ record }) => ({ id: record.id, record, paid: sums.get(record.id) ?? 0 }));
  }
}
