import type { Row } from '../db/database';
import { PO } from '../models/po';
import type { DateRange } from './order.controller';
import { dbOf, NEWEST_FIRST, RecordListController, startLoad } from './record_list.controller';
import { readListed } from './unreadable_rows';

/**
 * Purchase orders (table "po"). Inserts and deletes are the family's; an
 * order is never updated.
 */
export class POController extends RecordListController<PO> {
  constructor() {
    super(PO.schema, 'supplier LIKE ?');
  }

  get poLists() {
    return this.list;
  }

  override onReady(): void {
    startLoad(this.getPOLists());
  }

  /** Every purchase order, newest first, into `poLists`. */
  getPOLists(): Promise<void> {
    return this.load();
  }

  /** A new list of orders, newest first: every order without a start, else those dated within the range; those that do not read are named. */
  async handleGetPOLists(range: DateRange = {}): Promise<PO[]> {
    return readListed(PO.schema, await this.poQuery(range));
  }

  private poQuery({ start, end }: DateRange): Promise<Row[]> {
    if (start === undefined || start === null) return this.query();
    return dbOf().query(this.table, {
      where: 'supplier LIKE ? and date>= ? AND date<=?',
      whereArgs: ['%%', start, end ?? null],
      orderBy: NEWEST_FIRST,
    });
  }
}
