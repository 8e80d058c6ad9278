// What every list screen holds: the rows on screen and a page either side,
// read a page at a time along the list's order (newest first, or storage
// order for the product lists) as the person
// scrolls: after the last row of the page before (keyset on the order), or,
// far from any page read (a jump down the scroll bar), by its place in the
// index. The count of the whole result comes from SQL, so the list has its
// full height at once. A new load (a search, a range, a reload after a write)
// replaces everything; only the newest load sets it, whatever order the
// reads end in. Whatever needs the whole result (an export, a sum) reads it
// afresh as a stream of pages with the same query, so it never works on a
// part of a list still coming in.
import { rowObjects, type DbExecutor, type QueryOptions } from '../db/database';
import type { CompactRows, Row, SqlValue } from '../db/types';
import { NewestLoad } from '../core/newest_load';
import { Observable } from '../core/observable';
import { firstRowsCounted, firstRowsFound, firstRowsFoundIn, LIST_PAGE, orderedPages, rowsAfter, type Found, type FoundIn, type KeysetOrder } from '../db/keyset_pages';
import { dbOf } from './record_list.controller';
import { publishUnreadable, readEach } from './unreadable_rows';

export { LIST_PAGE };

/** One list's query: its table, the columns its cards show, its condition, and how a row becomes a card's record. */
export interface ListQuery<T> {
  /** The table whose rows the list shows (named for a row that does not read). */
  readonly table: string;
  /** A view giving the same rows with the same columns in the same order, read instead of the table where it is cheaper. */
  readonly from?: string;
  readonly options: Omit<QueryOptions, 'orderBy' | 'limit'>;
  /** Made for each read, so a reader may keep what it decoded (a customer text) for that read only. */
  readonly reader: () => (row: Row) => T;
  /** Completes a page's records from other tables (a debt's paid sum) before they are shown. */
  readonly withPage?: (page: T[]) => Promise<T[]>;
  /** The list's order; newest first without one. */
  readonly order?: KeysetOrder;
  /** A cheaper statement whose one value is the number of the query's rows; without one, they are counted. */
  readonly count?: { readonly sql: string; readonly args: readonly SqlValue[] };
  /** The number of the query's rows where it was read with something else (a report's totals). */
  readonly counted?: number;
  /** A typed search: few rows match, so the count and the first page share one pass over the table. */
  readonly selective?: boolean;
  /**
   * The typed text, lowered, and the rest of the query named: the rows hold
   * the text, so a search of the same rest whose text holds the one before
   * keeps only rows that one found.
   */
  readonly typed?: { readonly text: string; readonly rest: string };
  /** Where a typed search's rows are found more cheaply than in its own rows (`FoundIn`): counted there, and the next keystroke reads among them. */
  readonly foundIn?: FoundIn;
}

/** What the list's statements read: its view, else its table. */
const sourceOf = <T>(query: ListQuery<T>): string => query.from ?? query.table;

const pageOf = <T>(query: ListQuery<T>, records: T[]): Promise<T[]> => (query.withPage ? query.withPage(records) : Promise.resolve(records));

/**
 * Every record of the query in its order, a page at a time; a row that does
 * not read is left out, as on the list ("strict": fails the stream, naming it).
 */
export async function* streamOf<T>(query: ListQuery<T>, strict = false, page = 5000, db: DbExecutor = dbOf()): AsyncGenerator<T[], void> {
  const read = query.reader();
  for await (const rows of orderedPages(db, sourceOf(query), query.options, page, page, query.order)) {
    const objects = rowObjects(rows);
    yield await pageOf(query, strict ? objects.map(read) : readEach(query.table, objects, read).records);
  }
}

/** Every record of the query in its order, read as one stream. */
export async function wholeOf<T>(query: ListQuery<T>, strict = false): Promise<T[]> {
  const all: T[] = [];
  for await (const page of streamOf(query, strict)) all.push(...page);
  return all;
}

/** The query narrowed by one more condition (none for null). */
export function narrowed<T>(query: ListQuery<T>, where: string | null, whereArgs: SqlValue[] = []): ListQuery<T> {
  if (where === null) return query;
  const options = { ...query.options, where: query.options.where ? `(${query.options.where}) AND (${where})` : where, whereArgs: [...(query.options.whereArgs ?? []), ...whereArgs] };
  // The narrowed rows are fewer: they are counted, and found in their own rows.
  const { count: _count, counted: _counted, foundIn: _foundIn, ...rest } = query;
  return { ...rest, options };
}

/**
 * The query as narrowed by the text a person typed (none: the query as it
 * is). With `rest`, which names everything else the query asks, the next
 * keystroke reads among the rows this one found.
 */
export function typedSearch<T>(query: ListQuery<T>, text: string, rest?: string): ListQuery<T> {
  if (text === '') return query;
  return rest === undefined ? { ...query, selective: true } : { ...query, selective: true, typed: { text: text.toLowerCase(), rest } };
}

/** The number of rows the query gives. */
export async function countOf<T>(query: ListQuery<T>, db: DbExecutor = dbOf()): Promise<number> {
  if (query.counted !== undefined) return query.counted;
  if (query.count) return Number((await db.select(query.count.sql, [...query.count.args])).rows[0][0]);
  const where = query.options.where ? ` WHERE ${query.options.where}` : '';
  const { rows } = await db.select(`SELECT COUNT(*) FROM ${sourceOf(query)}${where}`, query.options.whereArgs ?? []);
  return Number(rows[0][0]);
}

/** A place in the list: its record, null for a stored row that does not read, undefined while not read. */
export type Slot<T> = T | null | undefined;

interface Page<T> {
  /** One slot per row of the page, in order. */
  readonly slots: readonly (T | null)[];
  /** The page's last row as read, where the next page continues. */
  readonly last: CompactRows;
}

interface Load<T> {
  readonly query: ListQuery<T>;
  readonly read: (row: Row) => T;
  readonly pages: Map<number, Page<T>>;
  /** The last row of every page read so far (one row each), kept when the page is let go. */
  readonly ends: Map<number, CompactRows>;
  readonly reading: Map<number, Promise<void>>;
  /** The pages on screen and one either side. */
  wanted: { first: number; last: number };
}

export class KeysetList<T> {
  /** The number of rows of the newest load. */
  readonly count = new Observable(0);
  /** Changes whenever a page arrives or is let go: the list is drawn again. */
  readonly changed = new Observable(0);
  /** The query of the newest load (kept while released, to show again). */
  private query: ListQuery<T> | null = null;
  private load: Load<T> | null = null;
  private readonly newest = new NewestLoad();
  /** The first page being read (null when none is): a newer load reads its own only after it, if still the newest. */
  private firstRead: Promise<unknown> | null = null;
  /** What the last typed search shown found, for the next keystroke to read among. */
  private found: { readonly typed: NonNullable<ListQuery<T>['typed']>; readonly found: Found } | null = null;

  constructor(private readonly pageSize = LIST_PAGE) {}

  /** The query of the newest load, for an export or a sum over the same rows. */
  get current(): ListQuery<T> | null {
    return this.query;
  }

  /** The record at this place of the list, as far as read. */
  at(index: number): Slot<T> {
    const page = this.load?.pages.get(Math.floor(index / this.pageSize));
    return page?.slots[index % this.pageSize];
  }

  /** The records held now, in list order (the pages on screen and either side). */
  held(): T[] {
    const pages = [...(this.load?.pages.entries() ?? [])].sort(([a], [b]) => a - b);
    return pages.flatMap(([, page]) => page.slots.filter((slot): slot is T => slot !== null));
  }

  /**
   * Starts the query's list: its count and first page replace what was held.
   * Resolves true once shown, false when a newer load took over; a failure of
   * the newest load rejects and leaves the list as it was.
   */
  async show(query: ListQuery<T>): Promise<boolean> {
    const isNewest = this.newest.start();
    this.query = query;
    const load: Load<T> = { query, read: query.reader(), pages: new Map(), ends: new Map(), reading: new Map(), wanted: { first: 0, last: 1 } };
    // Keystrokes come faster than a search of a large table: one typed while
    // another is read waits for it, and is never read once a newer one came.
    if (this.firstRead) {
      await this.firstRead.catch(() => undefined);
      if (!isNewest()) return false;
    }
    const reading = this.readFirstPage(load);
    this.firstRead = reading;
    const settled = () => {
      if (this.firstRead === reading) this.firstRead = null;
    };
    reading.then(settled, settled);
    const { count, page: first, found } = await reading;
    if (!isNewest()) return false;
    this.found = found && query.typed ? { typed: query.typed, found } : null;
    load.pages.set(0, first);
    load.ends.set(0, first.last);
    this.load = load;
    this.count.value = count;
    this.changed.value++;
    return true;
  }

  /** The query shown last, from its first page again (after a write, or when the screen shows again). */
  reload(): Promise<boolean> {
    return this.query ? this.show(this.query) : Promise.resolve(false);
  }

  /**
   * The places now on screen: reads the pages missing among them and one page
   * either side, and lets go of every other page. Completes when they are in.
   */
  async view(first: number, last: number): Promise<void> {
    const load = this.load;
    if (!load) return;
    const wanted = { first: Math.max(0, Math.floor(first / this.pageSize) - 1), last: Math.floor(Math.max(first, last) / this.pageSize) + 1 };
    load.wanted = wanted;
    let dropped = false;
    for (const index of [...load.pages.keys()]) {
      if (index < wanted.first || index > wanted.last) dropped = load.pages.delete(index) || dropped;
    }
    if (dropped) this.changed.value++;
    const lastPage = Math.max(0, Math.ceil(this.count.value / this.pageSize) - 1);
    const reads: Promise<void>[] = [];
    for (let index = wanted.first; index <= Math.min(wanted.last, lastPage); index++) reads.push(this.ensure(load, index));
    await Promise.all(reads);
  }

  /**
   * Lets go of every row (a screen hidden under another), keeping the count,
   * so the list keeps its height and place; `reload` reads it again.
   */
  release(): void {
    this.newest.cancel();
    this.load = null;
    this.changed.value++;
  }

  private ensure(load: Load<T>, index: number): Promise<void> {
    if (load.pages.has(index)) return Promise.resolve();
    let reading = load.reading.get(index);
    if (!reading) {
      reading = (async () => {
        try {
          const page = await this.readPage(load, index, 'add');
          load.ends.set(index, page.last);
          if (this.load !== load || index < load.wanted.first || index > load.wanted.last) return;
          load.pages.set(index, page);
          this.changed.value++;
        } finally {
          load.reading.delete(index);
        }
      })();
      load.reading.set(index, reading);
    }
    return reading;
  }

  /** The first page with the count of the whole result, read together. */
  private async readFirstPage(load: Load<T>): Promise<{ count: number; page: Page<T>; found: Found | null }> {
    const { options, order, selective = false, count: ownCount, counted, typed, foundIn } = load.query;
    const before = this.found;
    const among = typed && before && before.typed.rest === typed.rest && typed.text.includes(before.typed.text) ? before.found : null;
    if (typed && foundIn) {
      const { rows, count, found } = await firstRowsFoundIn(dbOf(), sourceOf(load.query), options, foundIn, this.pageSize, order, among);
      return { count, page: await this.pageFrom(load, rows, 'replace'), found };
    }
    if (ownCount || counted !== undefined) {
      // The list counts its rows more cheaply itself; a short first page is the whole result, so
      // a narrow search then costs one statement, not two.
      const page = await this.readPage(load, 0, 'replace');
      return { count: page.slots.length < this.pageSize ? page.slots.length : await countOf(load.query), page, found: null };
    }
    const { where } = options;
    if (!selective || !where) {
      const { rows, count } = await firstRowsCounted(dbOf(), sourceOf(load.query), options, this.pageSize, order);
      return { count, page: await this.pageFrom(load, rows, 'replace'), found: null };
    }
    const { rows, count, found } = await firstRowsFound(dbOf(), sourceOf(load.query), { ...options, where }, this.pageSize, order, among);
    return { count, page: await this.pageFrom(load, rows, 'replace'), found };
  }

  /** A page: after the last row of the page before where it was read, else by its place in the order. */
  private async readPage(load: Load<T>, index: number, names: 'replace' | 'add'): Promise<Page<T>> {
    const before = index > 0 ? load.ends.get(index - 1) : undefined;
    const { options, order } = load.query;
    const from = sourceOf(load.query);
    const rows = before ? await rowsAfter(dbOf(), from, options, before, this.pageSize, 0, order) : await rowsAfter(dbOf(), from, options, null, this.pageSize, index * this.pageSize, order);
    return this.pageFrom(load, rows, names);
  }

  /** The page's records from its rows, completed by the list's other reads. */
  private async pageFrom(load: Load<T>, rows: CompactRows, names: 'replace' | 'add'): Promise<Page<T>> {
    const each = rowObjects(rows).map((row) => readEach(load.query.table, [row], load.read));
    publishUnreadable(load.query.table, each.flatMap((r) => r.unreadable), names);
    const completed = await pageOf(load.query, each.flatMap((r) => r.records));
    let next = 0;
    const slots = each.map((r) => (r.records.length ? completed[next++] : null));
    return { slots, last: { columns: rows.columns, rows: rows.rows.slice(-1) } };
  }
}
