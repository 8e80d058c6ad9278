import type { Row } from '../db/types';
import { ALL_SALES, hasRange, listedSalesWhere } from '../db/listed_sales';
import type { Customer } from '../models/customer';
import { Order } from '../models/order';
import type { Product } from '../models/product';
import { pagedQuery, pickedSchema, rowsInChunks, type PagedList } from './paged_list';
import { NEWEST_FIRST } from '../db/schema';
import { dbOf, RecordListController, startLoad } from './record_list.controller';
import * as sums from '../reports/sales_sums';
import type { DateRange } from '../utils/dates';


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

  get orders() {
    return this.list;
  }

  override onReady(): void {
    startLoad(this.getOrder());
  }

  /** Every sale read in chunks, so a sale made meanwhile does not wait behind a year of them. */
  protected override query(search = ''): Promise<Row[]> {
    const pattern = `%${search}%`;
    return rowsInChunks(dbOf(), this.table, { where: ALL_SALES, whereArgs: [pattern, pattern] });
  }

  /** Every sale, newest first, into `orders`. */
  getOrder(): Promise<void> {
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

  /** The sales `getSales` gives for the range, as their cards show them: first a screenful, then all. */
  listSales(range: DateRange = {}): PagedList<ListedSale> {
    return pagedQuery(dbOf(), this.table, { columns: LISTED.columns, ...listedSalesWhere(range) }, listedSaleReader());
  }

  /** The sales `getSalesByCustomer` gives, as their cards show them: first a screenful, then all. */
  listSalesByCustomer(customerJson: string): PagedList<ListedSale> {
    const options = { columns: LISTED.columns, where: 'customer LIKE ?', whereArgs: [customerJson] };
    return pagedQuery(dbOf(), this.table, options, listedSaleReader());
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
