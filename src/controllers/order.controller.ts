import type { Row } from '../db/database';
import { Order } from '../models/order';
import type { Product } from '../models/product';
import { dbOf, NEWEST_FIRST, RecordListController, startLoad } from './record_list.controller';
import * as sums from './sales_sums';

/** A date range of "yyyy-MM-dd" texts, both ends included; no start means no range. */
export interface DateRange {
  start?: string | null;
  end?: string | null;
}

export const ALL_SALES = 'orderId LIKE ? OR customer LIKE ?';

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
    return sums.totalSoldQty(this.orders.value);
  }

  /** The sum of the loaded sales' totals (money). */
  get totalIncomeQty(): number {
    return sums.totalIncome(this.orders.value);
  }

  private salesQuery({ start, end }: DateRange): Promise<Row[]> {
    if (start === undefined || start === null) return this.query();
    return dbOf().query(this.table, {
      where: `(${ALL_SALES}) AND orderDate BETWEEN ? AND ?`,
      whereArgs: ['%%', '%%', start, end ?? null],
      orderBy: NEWEST_FIRST,
    });
  }

  private linesOf(productId: number | null): sums.SoldLine[] {
    const orders = this.orders.value;
    if (this.index?.orders !== orders) this.index = { orders, groups: sums.groupLinesByProduct(orders) };
    return this.index.groups.get(productId) ?? [];
  }
}
