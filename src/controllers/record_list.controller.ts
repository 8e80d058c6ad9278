// The shape every data-access controller shares: one observable list, a loader
// with a "%" + text + "%" LIKE search read newest first, insert, update by id
// and delete by id. Each operation obtains the one open database and runs one
// statement; multi-statement work takes the caller's transaction handle.
import type { DbExecutor, Row } from '../db/database';
import { DBHelper } from '../db/db_helper';
import type { RecordSchema } from '../models/codec';
import { JoinedLoads } from './joined_loads';
import { Observable } from './observable';
import { Controller } from './registry';

/**
 * "Newest first". createdAt has one-second resolution, so rows written in the
 * same second are ordered by id too: the newest (last added) still comes first.
 */
export const NEWEST_FIRST = 'createdAt DESC, id DESC';

/** The handle to run on: the caller's transaction, or the shared queue. */
export function dbOf(tx?: DbExecutor): DbExecutor {
  return tx ?? DBHelper.database();
}

/** Starts a load nobody awaits; a failure leaves the list as it was and is logged. */
export function startLoad(load: Promise<unknown>): void {
  load.catch((e) => console.error(e));
}

export abstract class RecordListController<T extends object> extends Controller {
  readonly list = new Observable<T[]>([]);
  private readonly loads = new JoinedLoads();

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
   * Replaces the list only after the query and every row's reading succeeded.
   * Asked for again while the same load is on its way, it joins the next one.
   */
  protected load(search = ''): Promise<void> {
    return this.loads.request(search, async () => {
      const rows = await this.query(search);
      this.list.value = this.decode(rows);
    });
  }

  /** The records of rows read from the table, in row order. */
  protected decode(rows: Row[]): T[] {
    return rows.map((row) => this.schema.read(row));
  }

  insert(record: T, tx?: DbExecutor): Promise<number> {
    return dbOf(tx).insert(this.table, this.schema.write(record));
  }

  /** Rewrites the whole row (its "id" key included) where "id = ?". */
  protected updateRecord(id: number, record: T, tx?: DbExecutor): Promise<number> {
    return dbOf(tx).update(this.table, this.schema.write(record), 'id = ?', [id]);
  }

  async delete(id: number, tx?: DbExecutor): Promise<void> {
    await dbOf(tx).delete(this.table, 'id=?', [id]);
  }
}
