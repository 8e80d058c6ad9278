import type { Row } from '../db/types';
import { nameHoldsText } from '../db/sql_functions';
import { narrowed, typedSearch, type ListQuery } from './keyset_list';
import { PO } from '../models/po';
import type { DateRange } from '../utils/dates';
import { pickedSchema, rowsInChunks } from './paged_list';
import { dbOf, recordColumns, RecordListController, startLoad } from './record_list.controller';
import { NEWEST_FIRST } from '../db/schema';
import { readListed } from './unreadable_rows';

/** What an order's card in the list shows and searches; the rest is read by id when needed. */
const LISTED = pickedSchema(PO.schema, ['id', 'date', 'amount', 'supplier']);
export type ListedPO = ReturnType<typeof LISTED.schema.read>;

/** Every column but the picture, which only the detail shows. */
const WITHOUT_PICTURE = recordColumns(PO.schema).filter((name) => name !== 'image');

/**
 * Purchase orders (table "po"). Inserts and deletes are the family's; an
 * order is never updated.
 */
export class POController extends RecordListController<PO> {
  constructor() {
    super(PO.schema, 'supplier LIKE ?');
  }

  /** Every order the last `getPOLists` read, newest first, without their pictures (image null). */
  get poLists() {
    return this.list;
  }

  override onReady(): void {
    startLoad(this.getPOLists());
  }

  /**
   * Every purchase order, newest first, into `poLists`; the pictures are left
   * in the table. An order that does not read is left out and named.
   */
  getPOLists(): Promise<void> {
    return this.load();
  }

  /** Every order without its picture, read in chunks so a first page waits for one chunk only. */
  protected override query(): Promise<Row[]> {
    return rowsInChunks(dbOf(), this.table, { columns: WITHOUT_PICTURE, ...this.poWhere({}) });
  }

  /** A new list of orders, newest first: every order without a start, else those dated within the range; those that do not read are named. */
  async handleGetPOLists(range: DateRange = {}): Promise<PO[]> {
    return readListed(PO.schema, await this.poQuery(range));
  }

  /** The list's orders: those `handleGetPOLists` gives for the range (none: every order) whose supplier's name holds the typed text, case ignored. */
  listQuery(range: DateRange | null, text: string): ListQuery<ListedPO> {
    const query = { table: this.table, options: { columns: LISTED.columns, ...this.poWhere(range ?? {}) }, reader: () => (row: Row) => LISTED.schema.read(row) };
    // The range names the rest of the query, so the next keystroke of the same range reads among the orders this one found.
    const rest = JSON.stringify([range?.start ?? null, range?.end ?? null]);
    return text === '' ? query : typedSearch(narrowed(query, nameHoldsText('supplier'), [text.toLowerCase(), text.toLowerCase()]), text, rest);
  }

  /** Every order without its picture, as `poLists` holds them: what the export writes. */
  exportQuery(): ListQuery<PO> {
    return { table: this.table, options: { columns: WITHOUT_PICTURE, ...this.poWhere({}) }, reader: () => (row: Row) => PO.fromJson(row) };
  }

  /** The stored order with this id, its picture included, or null when there is none. */
  async getPOById(id: number | null): Promise<PO | null> {
    if (id === null) return null;
    const rows = await dbOf().query(this.table, { where: 'id = ?', whereArgs: [id] });
    return rows.length > 0 ? PO.fromJson(rows[0]) : null;
  }

  private poQuery(range: DateRange): Promise<Row[]> {
    return dbOf().query(this.table, { ...this.poWhere(range), orderBy: NEWEST_FIRST });
  }

  /** Every order ("supplier" always holds text) without a start, else those dated within the range. */
  private poWhere({ start, end }: DateRange): { where: string; whereArgs: (string | null)[] } {
    if (start === undefined || start === null) return { where: 'supplier LIKE ?', whereArgs: ['%%'] };
    return { where: 'supplier LIKE ? and date>= ? AND date<=?', whereArgs: ['%%', start, end ?? null] };
  }
}
