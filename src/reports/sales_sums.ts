// Sums over the loaded lists, as plain functions: the controllers call them,
// the reports and cards show their results. Each walks its list in order;
// a line value that does not read fails the whole sum, so no partial total
// is ever returned as if it were complete. The folds below give the same
// sums over a list that comes in chunks: each adds the same terms in the same
// order, and keeps the first term that does not read to fail with once read,
// so a later chunk's row that does not read still fails the walk first, as
// it fails the read of the whole list.
import type { Expense } from '../models/expense';
import type { Order } from '../models/order';
import type { Product } from '../models/product';
import type { SaleLine } from '../models/sale_line';

/** One day of the daily sales total. */
export interface DayTotal {
  /** The day as the display date's English form, e.g. "Dec 15 2025". */
  date: string;
  /** The sum of the day's sale totals. */
  value: number;
  /** The sum of the quantities of the day's sale lines. */
  qty: number;
}

function lineQty(line: SaleLine, order: Order): number {
  return line.soldQty(order);
}

function lineSellPrice(line: SaleLine, order: Order): number {
  return line.soldSellPrice(order);
}

function lineBuyPrice(line: SaleLine, order: Order): number {
  return line.soldBuyPrice(order);
}

/** The lines of every sale, in order, each with its sale (for messages). */
export type SoldLine = readonly [SaleLine, Order];

/** The sale lines whose "id" names the given product, in sale and line order. */
export function linesOfProduct(orders: readonly Order[], productId: number | null): SoldLine[] {
  const out: SoldLine[] = [];
  for (const order of orders) for (const line of order.products) if (line.id === productId) out.push([line, order]);
  return out;
}

/**
 * The sale lines grouped by the product they name, so that a report over
 * many products walks the sales once. Lines that name no product are left out.
 */
export function groupLinesByProduct(orders: readonly Order[]): Map<number | null, SoldLine[]> {
  const groups = new Map<number | null, SoldLine[]>();
  for (const order of orders) {
    for (const line of order.products) {
      const id = line.id;
      if (id === undefined) continue;
      let group = groups.get(id);
      if (!group) groups.set(id, (group = []));
      group.push([line, order]);
    }
  }
  return groups;
}

// One line's term of each per-product sum.
const profitTerm = (line: SaleLine, order: Order) => lineQty(line, order) * (lineSellPrice(line, order) - lineBuyPrice(line, order));
const costTerm = (line: SaleLine, order: Order) => lineQty(line, order) * lineBuyPrice(line, order);

/** The quantity sold over the given lines (0 with none). */
export function soldQtyOf(lines: readonly SoldLine[]): number {
  let total = 0;
  for (const [line, order] of lines) total += lineQty(line, order);
  return total;
}

/** qty × (sellPrice − buyPrice) over the given lines, at the lines' own prices. */
export function profitOf(lines: readonly SoldLine[]): number {
  let total = 0;
  for (const [line, order] of lines) total += profitTerm(line, order);
  return total;
}

/** qty × buyPrice over the given lines. */
export function soldCostOf(lines: readonly SoldLine[]): number {
  let total = 0;
  for (const [line, order] of lines) total += costTerm(line, order);
  return total;
}

/**
 * The first failure of a fold fed in chunks: once a step fails, later steps
 * do not run, and the result fails with that error when it is read, so a
 * later row that does not read still fails the fold first, as it fails the
 * sum over the whole list.
 */
export class FirstFailure {
  private failure: { error: unknown } | null = null;

  /** Runs the step unless one before failed; its failure is kept. */
  run(step: () => void): void {
    if (this.failure) return;
    try {
      step();
    } catch (error) {
      this.failure = { error };
    }
  }

  /** The fold's result, or the kept failure thrown. */
  result<T>(value: T): T {
    if (this.failure) throw this.failure.error;
    return value;
  }
}

/**
 * A sum of terms added one by one, left to right from 0. A term that does not
 * read ends it: later terms are not read, and the value fails with that error.
 */
export class RunningSum {
  private total = 0;
  private readonly first = new FirstFailure();

  add(term: () => number): void {
    this.first.run(() => {
      this.total += term();
    });
  }

  get value(): number {
    return this.first.result(this.total);
  }
}

/** Adds the quantity of every line of the sale, in line order. */
export function addSoldQty(sum: RunningSum, order: Order): void {
  for (const line of order.products) sum.add(() => lineQty(line, order));
}

/** Adds the quantity of the sale's lines whose "id" names the product, as `soldQtyOf(linesOfProduct(...))` reads them. */
export function addSoldQtyOf(sum: RunningSum, order: Order, productId: number | null): void {
  for (const line of order.products) if (line.id === productId) sum.add(() => lineQty(line, order));
}

/**
 * What was sold of each product, fed the sales in order: per product the
 * sums `soldQtyOf`, `profitOf` and `soldCostOf` give over its group of
 * `groupLinesByProduct`, without holding the lines. A figure fails only when
 * read, as the sum over that product's lines would.
 */
export class SoldByProduct {
  private readonly byId = new Map<number | null, { qty: RunningSum; profit: RunningSum; cost: RunningSum }>();

  add(order: Order): void {
    for (const line of order.products) {
      const id = line.id;
      if (id === undefined) continue;
      let of = this.byId.get(id);
      if (!of) this.byId.set(id, (of = { qty: new RunningSum(), profit: new RunningSum(), cost: new RunningSum() }));
      of.qty.add(() => lineQty(line, order));
      of.profit.add(() => profitTerm(line, order));
      of.cost.add(() => costTerm(line, order));
    }
  }

  soldQty(id: number | null): number {
    return this.byId.get(id)?.qty.value ?? 0;
  }

  profit(id: number | null): number {
    return this.byId.get(id)?.profit.value ?? 0;
  }

  soldCost(id: number | null): number {
    return this.byId.get(id)?.cost.value ?? 0;
  }
}

/** The quantity of every line of every sale. */
export function totalSoldQty(orders: readonly Order[]): number {
  let total = 0;
  for (const order of orders) for (const line of order.products) total += lineQty(line, order);
  return total;
}

/** The sum of the sales' totals. */
export function totalIncome(orders: readonly Order[]): number {
  let total = 0;
  for (const order of orders) total += order.total;
  return total;
}

export function totalExpense(expenses: readonly Expense[]): number {
  let total = 0;
  for (const expense of expenses) total += expense.amount;
  return total;
}

/** The sum of payAmount over the payments whose parent id equals the id (0 with none). */
export function totalPaid<T extends { payAmount: number }>(payments: readonly T[], parentOf: (p: T) => number | null, id: number | null): number {
  let total = 0;
  for (const payment of payments) if (parentOf(payment) === id) total += payment.payAmount;
  return total;
}

/** The stock on hand: the sum of qty over the products. */
export function totalStockQty(products: readonly Product[]): number {
  let total = 0;
  for (const product of products) total += product.qty;
  return total;
}

/**
 * The cost of the stock on hand plus the cost of what was sold: for each
 * product, buyPrice × qty plus the sold cost of its id. A sold product no
 * longer listed adds nothing.
 */
export function totalCost(products: readonly Product[], soldCostOfId: (id: number | null) => number): number {
  let total = 0;
  for (const product of products) total += productCost(product, soldCostOfId);
  return total;
}

/** One product's term of `totalCost`. */
export const productCost = (product: Product, soldCostOfId: (id: number | null) => number): number => product.buyPrice * product.qty + soldCostOfId(product.id);

/**
 * The day of a sale from its display date ("Mon, Dec 15, 2025 19:43" gives
 * "Dec 15 2025"): pieces 2, 3 without its comma, and 4 of the text split at
 * single blanks.
 */
export function saleDayKey(displayDate: string): string {
  const pieces = displayDate.split(' ');
  if (pieces.length < 4 || pieces[2].length === 0) throw new Error(`Not a sale display date: ${JSON.stringify(displayDate)}`);
  return `${pieces[1]} ${pieces[2].slice(0, -1)} ${pieces[3]}`;
}

/** One entry per day, in the order each day is first met; a day's totals and quantities are added up. */
export function dailySaleTotals(orders: readonly Order[]): DayTotal[] {
  const days = new DailyTotals();
  for (const order of orders) days.add(order);
  return days.value;
}

/** `dailySaleTotals`, fed the sales in order. */
export class DailyTotals {
  private readonly days: DayTotal[] = [];
  private readonly byKey = new Map<string, DayTotal>();
  private readonly first = new FirstFailure();

  add(order: Order): void {
    this.first.run(() => {
      const date = saleDayKey(order.date);
      let qty = 0;
      for (const line of order.products) qty += lineQty(line, order);
      const day = this.byKey.get(date);
      if (day) {
        day.qty += qty;
        day.value += order.total;
      } else {
        const entry = { date, value: order.total, qty };
        this.byKey.set(date, entry);
        this.days.push(entry);
      }
    });
  }

  get value(): DayTotal[] {
    return this.first.result(this.days);
  }
}
