// The shape every data-access controller shares: one observable list, a loader
// with a "%" + text + "%" LIKE search read newest first, insert, update by id
// and delete by id. Each operation obtains the one open database and runs one
// statement; multi-statement work takes the caller's transaction handle.
import type { BatchArg, BatchStep } from '../db/batch';
import { buildDelete, buildInsert, buildSelect, type DbExecutor } from '../db/database';
import type { Row } from '../db/types';
import { DBHelper } from '../db/db_helper';
import { NEWEST_FIRST } from '../db/schema';
import type { RecordSchema } from '../models/codec';
import { JoinedLoads } from './joined_loads';
import { Observable } from '../core/observable';
import { Controller } from './registry';
import { assertWholeList, publishUnreadable, readRows } from './unreadable_rows';

/**
 * "Newest first". createdAt has one-second resolution, so rows written in the
 * same second are ordered by id too: the newest (last added) still comes first.
 */

const DELETE_WHERE = 'id=?';

/** The handle to run on: the caller's transaction, or the shared queue. */
export function dbOf(tx?: DbExecutor): DbExecutor {
  return tx ?? DBHelper.database();
}

/** Starts a load nobody awaits; a failure leaves the list as it was and is logged. */
export function startLoad(load: Promise<unknown>): void {
  load.catch((e) => console.error(e));
}

/** The record's own columns, in its field order (no createdAt). */
export function recordColumns(schema: RecordSchema<object>): string[] {
  return schema.fields.map(([name]) => name);
}

/** Rows decoded between two frames. */
const DECODE_SLICE = 2000;

export abstract class RecordListController<T extends object> extends Controller {
  readonly list = new Observable<T[]>([]);
  private readonly loads = new JoinedLoads();
  /** Counts the lists being taken from rows: a later one makes an earlier one's slices stop. */
  private takes = 0;

  constructor(
    protected readonly schema: RecordSchema<T>,
    /** The loader's where text; each "?" takes the search pattern. Null reads the whole table. */
    private readonly searchWhere: string | null,
  ) {
    super();
  }

  protected get table(): string {
    return this.schema.table;
  }

  protected query(search = ''): Promise<Row[]> {
    const pattern = `%${search}%`;
    const where = this.searchWhere ?? undefined;
    const whereArgs = where ? Array.from(where.matchAll(/\?/g), () => pattern) : undefined;
    return dbOf().query(this.table, { where, whereArgs, orderBy: NEWEST_FIRST });
  }

  /**
   * Replaces the list only after the query succeeded. Asked for again while
   * the same load is on its way, it joins the next one.
   */
  protected load(search = ''): Promise<void> {
    return this.loads.request(search, () => this.readList(search));
  }

  /** One run of `load`: the query's rows become the list. */
  protected async readList(search: string): Promise<void> {
    await this.takeRows(await this.query(search));
  }

  /**
   * The rows that read become the list; the others are named in
   * `unreadableRows`, never dropped silently. A long list (a year of sales) is
   * decoded a slice at a time, so the screen keeps drawing meanwhile; of two
   * loads only the one whose rows came last sets the list.
   */
  protected async takeRows(rows: Row[]): Promise<void> {
    const mine = ++this.takes;
    if (rows.length <= DECODE_SLICE) {
      this.list.value = this.decode(rows);
      return;
    }
    const records: T[] = [];
    for (let at = 0; at < rows.length; at += DECODE_SLICE) {
      if (at > 0) await new Promise((resolve) => setTimeout(resolve, 0));
      if (mine !== this.takes) return;
      records.push(...this.decode(rows.slice(at, at + DECODE_SLICE), at === 0 ? 'replace' : 'add'));
    }
    this.list.value = records;
  }

  /**
   * The records of rows read from the table, in row order; a row that does not
   * read is named, not thrown ("add": to the names of the slices before it).
   */
  protected decode(rows: Row[], names: 'replace' | 'add' = 'replace'): T[] {
    const { records, unreadable } = readRows(this.schema, rows);
    publishUnreadable(this.table, unreadable, names);
    return records;
  }

  /** The loaded list for a sum: refuses while rows of the table did not read, so no total is partial. */
  protected wholeList(): T[] {
    assertWholeList(this.table);
    return this.list.value;
  }

  insert(record: T, tx?: DbExecutor): Promise<number> {
    return dbOf(tx).insert(this.table, this.schema.write(record));
  }

  /** The statement of `insert` as a batch step; `refs` puts in values taken from earlier steps (a row id). */
  insertStep(record: T, refs: Partial<Record<keyof T & string, BatchArg>> = {}): BatchStep {
    const [sql, args] = buildInsert<BatchArg>(this.table, { ...this.schema.write(record), ...refs });
    return { sql, args };
  }

  /** Rewrites the whole row (its "id" key included) where "id = ?". */
  protected updateRecord(id: number, record: T, tx?: DbExecutor): Promise<number> {
    return dbOf(tx).update(this.table, this.schema.write(record), 'id = ?', [id]);
  }

  async delete(id: number, tx?: DbExecutor): Promise<void> {
    await dbOf(tx).delete(this.table, DELETE_WHERE, [id]);
  }

  /** The statement of `delete` as a batch step. */
  deleteStep(id: number): BatchStep {
    return { sql: buildDelete(this.table, DELETE_WHERE), args: [id] };
  }

  /** A step that ends its batch, keeping nothing after it, when the row is no longer in the table. */
  existsStep(id: number): BatchStep {
    return { sql: buildSelect(this.table, { columns: ['id'], where: 'id = ?' }), args: [id], ifNone: 'stop' };
  }
}
