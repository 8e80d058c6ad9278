import { rowObjects } from '../db/database';
import type { Row, SqlValue } from '../db/types';
import { ALL_SALES, hasRange, listedSalesWhere, saleRange } from '../db/listed_sales';
import type { DateRange } from '../utils/dates';
import { ORDER_COLUMNS, REPORT_FILL, REPORT_SALE, REPORT_SALE_HISTORY, reportTablesFilled, reportTablesInPlace } from '../db/report_tables';
import { holdsTyped, KEYS_APART, keysHoldTyped } from '../db/sale_search';
import type { ListQuery } from './keyset_list';
import type { Customer } from '../models/customer';
import { Order } from '../models/order';
import type { Product } from '../models/product';
import { FILL_CHUNK, pickedSchema, rowsInChunks } from './paged_list';
import { newestFirstPages } from '../db/keyset_pages';
import { dbOf, RecordListController } from './record_list.controller';
import { NEWEST_FIRST } from '../db/schema';
import { Observable } from '../core/observable';
import * as sums from '../reports/sales_sums';
import { publishUnreadable, readRows, type UnreadableRow } from './unreadable_rows';


/** What a sale's card in a list shows and searches; the rest of the sale is read by id when needed. */
const LISTED = pickedSchema(Order.schema, ['id', 'orderId', 'total', 'orderType', 'payType', 'customer', 'orderDate']);
export type ListedSale = ReturnType<typeof LISTED.schema.read>;
const LISTED_BUT_CUSTOMER = pickedSchema(Order.schema, ['id', 'orderId', 'total', 'orderType', 'payType', 'orderDate']);
const CUSTOMER_ONLY = pickedSchema(Order.schema, ['id', 'customer']);

/**
 * Reads the rows of one list, decoding each distinct customer text once (a shop
 * sells to the same customers again and again); the sales share that record.
 */
function listedSaleReader(): (row: Row) => ListedSale {
  const customers = new Map<string, Customer>();
  return (row) => {
    const sale = LISTED_BUT_CUSTOMER.schema.read(row);
    const text = row.customer;
    let customer = typeof text === 'string' ? customers.get(text) : undefined;
    if (!customer) {
      customer = CUSTOMER_ONLY.schema.read(row).customer;
      if (typeof text === 'string') customers.set(text, customer);
    }
    return { ...sale, customer };
  };
}

/** A sale whose customer name or orderId holds the typed text, case ignored; every sale for "". */
function typedSale(text: string): [string | null, string[]] {
  const q = text.toLowerCase();
  return text === '' ? [null, []] : [holdsTyped(), [q, q, q]];
}

/** The listed sales of the range whose customer name or orderId holds the text, read from every sale's row. */
function historyInRows(range: DateRange, text: string): { where: string; whereArgs: SqlValue[] } {
  const listed = listedSalesWhere(range);
  const [typed, typedArgs] = typedSale(text);
  return typed === null ? listed : { where: `(${listed.where}) AND (${typed})`, whereArgs: [...listed.whereArgs, ...typedArgs] };
}

type HistoryWhere = { where: string; whereArgs: SqlValue[]; count?: ListQuery<unknown>['count']; from?: string } & Pick<ListQuery<unknown>, 'foundIn' | 'typed'>;

/** The derived condition (a range, the listing or the search keys) on the derived sale row under `r`, with its arguments. */
function derivedWhere(r: string, range: DateRange, text: string): { where: string; whereArgs: SqlValue[] } {
  const q = text.toLowerCase();
  const dated = saleRange(range);
  const where = [...(dated ? [`${r}.${dated[0]}`] : []), text ? keysHoldTyped(r) : `${r}.listed`].join(' AND ');
  return { where, whereArgs: [...(dated?.[1] ?? []), ...(text ? [q, q, q, q] : [])] };
}

/**
 * The same sales found through the derived sale rows (sale_search.ts): the
 * ids of those that match, and of the sales beyond them (a fill still
 * running) that match in their rows. The unary + keeps the planner on the
 * newest-first index for the order, probing the ids. The derived rows are
 * the sales up to upTo, one each, so the ids' number is the count.
 */
function historyInDerived(range: DateRange, text: string): HistoryWhere {
  const derived = derivedWhere('r', range, text);
  const rest = historyInRows(range, text);
  const ids = `SELECT r.id FROM ${REPORT_SALE} r WHERE ${derived.where}
    UNION ALL SELECT id FROM orderProduct WHERE id > (SELECT upTo FROM ${REPORT_FILL}) AND (${rest.where})`;
  const args = [...derived.whereArgs, ...rest.whereArgs];
  return { where: `+id IN (${ids})`, whereArgs: args, count: { sql: `SELECT COUNT(*) FROM (${ids})`, args } };
}

/**
 * Once the derived rows hold every sale, the same sales read from the view
 * of each derived row with its sale: a page walks the derived rows' index
 * newest first and tests each on the index's own entry, reading only the
 * sales it shows, instead of gathering the matching ids and then walking
 * the sales' own index for them. Counted as above.
 */
function historyInView(range: DateRange, text: string): HistoryWhere {
  const view = { ...derivedWhere(REPORT_SALE_HISTORY, range, text), count: historyInDerived(range, text).count, from: REPORT_SALE_HISTORY };
  if (text === '') return view;
  // A typed text is found in the derived rows themselves, and the next keystroke reads among what it found.
  const found = derivedWhere('r', range, text);
  return { ...view, foundIn: { table: `${REPORT_SALE} r`, alias: 'r', ...found }, typed: { text: text.toLowerCase(), rest: JSON.stringify([range.start ?? null, range.end ?? null]) } };
}

/**
 * The history's condition. Every sale unsearched walks the newest-first
 * index and reads its rows, the first page at once, but is counted through
 * the derived rows, as a count of the rows would read all of them; a search
 * or a range would read every sale's row, so it goes through the derived
 * rows when the file holds them (a text holding the keys' separator could
 * match across them).
 */
function historyWhere(range: DateRange, text: string): HistoryWhere {
  if (!reportTablesInPlace() || text.includes(KEYS_APART)) return historyInRows(range, text);
  const derived = historyInDerived(range, text);
  if (text === '' && !hasRange(range)) return { ...historyInRows(range, text), count: derived.count };
  return reportTablesFilled() ? historyInView(range, text) : derived;
}

/**
 * The sales (table "orderProduct"), their date-range loaders and the sums
 * over the loaded sales. Inserts and deletes are the family's; a sale is never
 * updated.
 */
export class OrderController extends RecordListController<Order> {
  /** The loaded sales' lines grouped by product, rebuilt when the list is replaced. */
  private index: { orders: Order[]; groups: Map<number | null, sums.SoldLine[]> } | null = null;

  constructor() {
    super(Order.schema, ALL_SALES);
  }

  /**
   * Changes after every write to the sales (a sale, a delete, a restore): the
   * reports, which read the stored sales themselves, follow it.
   */
  readonly salesChanged = new Observable(0);

  get orders() {
    return this.list;
  }

  /** Every sale read in chunks, so a sale made meanwhile does not wait behind a year of them. */
  protected override query(search = ''): Promise<Row[]> {
    const pattern = `%${search}%`;
    return rowsInChunks(dbOf(), this.table, { where: ALL_SALES, whereArgs: [pattern, pattern] });
  }

  /** Tells whatever reads the stored sales (the reports, the history) that a write changed them; nothing is read here. */
  salesWritten(): void {
    this.salesChanged.value++;
  }

  /**
   * Each chunk is decoded as it comes, so a year of sales is never held as
   * rows and as records at once; the list and its unreadable rows are set
   * only once every chunk has read.
   */
  protected override async readList(search: string): Promise<void> {
    const pattern = `%${search}%`;
    const records: Order[] = [];
    const unreadable: UnreadableRow[] = [];
    for await (const page of newestFirstPages(dbOf(), this.table, { where: ALL_SALES, whereArgs: [pattern, pattern] }, FILL_CHUNK)) {
      const read = readRows(this.schema, rowObjects(page));
      for (const record of read.records) records.push(record);
      for (const row of read.unreadable) unreadable.push(row);
    }
    publishUnreadable(this.table, unreadable, 'replace');
    this.list.value = records;
  }

  /** Every sale, newest first, into `orders`: the reference the sums are checked against. */
  getOrder(): Promise<void> {
    this.salesChanged.value++;
    return this.load();
  }

  /** A new list of sales, newest first: every sale without a start, else those whose orderDate lies in the range. */
  async getSales(range: DateRange = {}): Promise<Order[]> {
    return (await this.salesQuery(range)).map((row) => Order.fromJson(row));
  }

  /**
   * A customer's sales: the "customer" column matched under LIKE against the
   * customer's JSON text itself (no "%" added), newest first.
   */
  async getSalesByCustomer(customerJson: string): Promise<Order[]> {
    const rows = await dbOf().query(this.table, { where: 'customer LIKE ?', whereArgs: [customerJson], orderBy: NEWEST_FIRST });
    return rows.map((row) => Order.fromJson(row));
  }

  /**
   * The sales history's list: the sales `getSales` gives for the range (none:
   * every sale) whose customer name or orderId holds the typed text, case
   * ignored, as their cards show them.
   */
  historyQuery(range: DateRange | null, text: string): ListQuery<ListedSale> {
    const { where, whereArgs, count, from, foundIn, typed } = historyWhere(range ?? {}, text);
    return { table: this.table, from, options: { columns: LISTED.columns, where, whereArgs }, count, foundIn, typed, reader: listedSaleReader };
  }

  /** The same sales whole, for the export: a sale that does not read fails it. */
  historyExportQuery(range: DateRange | null, text: string): ListQuery<Order> {
    const { where, whereArgs, count, from } = historyWhere(range ?? {}, text);
    // The view has columns of its own beyond the sale's.
    const columns = from ? [...ORDER_COLUMNS] : undefined;
    return { table: this.table, from, options: { columns, where, whereArgs }, count, reader: () => (row) => Order.fromJson(row) };
  }

  /** The sales `getSalesByCustomer` gives, as their cards show them. */
  customerSalesQuery(customerJson: string): ListQuery<ListedSale> {
    return { table: this.table, options: { columns: LISTED.columns, where: 'customer LIKE ?', whereArgs: [customerJson] }, reader: listedSaleReader };
  }

  /** The stored sale with this id, or null when there is none. */
  async getSaleById(id: number | null): Promise<Order | null> {
    if (id === null) return null;
    const rows = await dbOf().query(this.table, { where: 'id = ?', whereArgs: [id] });
    return rows.length > 0 ? Order.fromJson(rows[0]) : null;
  }

  /** The daily sales totals of the sales `getSales` gives for the range, newest day first. */
  async getTotalSaleByDay(range: DateRange = {}): Promise<sums.DayTotal[]> {
    return sums.dailySaleTotals(await this.getSales(range));
  }

  /** The quantity of the given product sold over the loaded sales. */
  getTotalSoldQtyByProduct(productId: number | null): number {
    return sums.soldQtyOf(this.linesOf(productId));
  }

  /** The profit on the given product over the loaded sales, at each line's own prices. */
  getProfitByProduct(product: Product): number {
    return sums.profitOf(this.linesOf(product.id));
  }

  /** The buy cost of the given product's sold lines over the loaded sales. */
  getTotalSoldCostByProduct(productId: number | null): number {
    return sums.soldCostOf(this.linesOf(productId));
  }

  /** The quantity of every line of every loaded sale. */
  get totalSoldQty(): number {
    return sums.totalSoldQty(this.wholeList());
  }

  /** The sum of the loaded sales' totals (money). */
  get totalIncomeQty(): number {
    return sums.totalIncome(this.wholeList());
  }

  private salesQuery(range: DateRange): Promise<Row[]> {
    if (!hasRange(range)) return this.query();
    return dbOf().query(this.table, { ...listedSalesWhere(range), orderBy: NEWEST_FIRST });
  }

  private linesOf(productId: number | null): sums.SoldLine[] {
    const orders = this.orders.value;
    if (this.index?.orders !== orders) this.index = { orders, groups: sums.groupLinesByProduct(orders) };
    return this.index.groups.get(productId) ?? [];
  }
}
