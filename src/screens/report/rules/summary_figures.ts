// The figures of the reports hub and the summary report, as plain functions:
// the screens read the controllers' sums, these turn them into what is shown
// (the profit, the chart's bars, the card's lines and their colours).
import type { Figure } from '../../../reports/report_queries';
import { MONEY_TOLERANCE } from '../../../controllers/payment_status';
import { amountText } from '../../../utils/currency';

export const SUMMARY_GREEN = 'rgb(76, 175, 80)';
export const SUMMARY_RED = 'rgb(244, 67, 54)';

/** The four money amounts of the summary report. */
export interface SummaryFigures {
  income: number;
  cost: number;
  expense: number;
  profit: number;
}

/**
 * Profit is income less cost and expense together. A difference below half
 * the smallest money unit is only the rounding noise of binary fractions
 * (0.3 - (0.1 + 0.2) is -5.6e-17) and is taken as 0, so an even result is not
 * shown as a red "-0" loss. The bound is absolute: at ten trillion, a real
 * loss of 2 still shows.
 */
export function summaryFigures(income: number, cost: number, expense: number): SummaryFigures {
  const raw = income - (cost + expense);
  return { income, cost, expense, profit: Math.abs(raw) < MONEY_TOLERANCE ? 0 : raw };
}

/** One data point of the chart: a category text and its value. */
export class ReportItem {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}
}

/** One series of the chart: its id (not shown), its one item and its colour. */
export interface ChartSeries {
  id: string;
  item: ReportItem;
  colour: string;
}

/** The four series, in the axis order Income, Cost, Expense, Profit; only a profit above 0 is green. */
export function _createSampleData(f: SummaryFigures): ChartSeries[] {
  return [
    { id: 'Income', item: new ReportItem('Income', f.income), colour: SUMMARY_GREEN },
    { id: 'Total Cost', item: new ReportItem('Cost', f.cost), colour: SUMMARY_RED },
    { id: 'Total Expense', item: new ReportItem('Expense', f.expense), colour: SUMMARY_RED },
    { id: 'Profit / Loss', item: new ReportItem('Profit', f.profit), colour: f.profit > 0 ? SUMMARY_GREEN : SUMMARY_RED },
  ];
}

/** One line of the totals card. */
export interface SummaryLine {
  label: string;
  labelColour: string;
  amount: string;
  amountColour: string;
}

/**
 * The card under the chart. The symbol stands only in the first label; the
 * profit's label is always green, its amount red only below 0.
 */
export function summaryLines(f: SummaryFigures, currencySymbol: string): SummaryLine[] {
  return [
    { label: `Total Income (${currencySymbol})`, labelColour: SUMMARY_GREEN, amount: amountText(f.income), amountColour: SUMMARY_GREEN },
    { label: 'Total Cost', labelColour: SUMMARY_RED, amount: amountText(f.cost), amountColour: SUMMARY_RED },
    { label: 'Total Expense', labelColour: SUMMARY_RED, amount: amountText(f.expense), amountColour: SUMMARY_RED },
    { label: 'Profit / Loss', labelColour: SUMMARY_GREEN, amount: amountText(f.profit), amountColour: f.profit < 0 ? SUMMARY_RED : SUMMARY_GREEN },
  ];
}

/** A hub counter as a plain decimal integer: no grouping, no currency, "-" when negative. */
export function counterText(value: number): string {
  return String(value);
}

/** A figure that could not be computed (a stored line that does not read) carries its reason. */
export type { Figure } from '../../../reports/report_queries';

/** Runs a sum over the loaded lists; a failure becomes a figure with its message instead of a crash. */
export function readFigure<T>(compute: () => T): Figure<T> {
  try {
    return { ok: true, value: compute() };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}
