// The product-sale report: one row per sale line of a listed product, with
// the sale's day, id, customer, payment and shipping method, searched,
// totalled and exported. Quantities and prices are the sale line's own, so
// a sale keeps its amounts after a price change, whichever load shows it.
import { productSaleLinesOf, type ProductSaleLine } from '../../../reports/report_rows';
import type { Order } from '../../../models/order';
import type { Product } from '../../../models/product';
import type { ExportJob } from '../../../services/export/export_excel';
import { amountText } from '../../../utils/currency';
import { positionCell, realSheetCell, type ReportColumn } from './report_cells';

export const PRODUCT_SALE_FOLDER = '/Larkmede/Reports/ProductSaleReport';

export interface ProductSaleRow {
  readonly date: string;
  readonly code: string;
  readonly name: string;
  readonly qty: number;
  readonly sellPrice: number;
  readonly buyPrice: number;
  /** qty × sellPrice as the table shows it ("1,500"). */
  readonly amount: string;
  readonly saleId: string;
  readonly customer: string;
  readonly paymentType: string;
  readonly shippingMethod: string;
}

export const PRODUCT_SALE_COLUMNS: readonly ReportColumn[] = [
  { label: 'No.', width: 56 },
  { label: 'Date', width: 110 },
  { label: 'Item code', width: 110 },
  { label: 'Item name', width: 170 },
  { label: 'Buy price', width: 100, align: 'right' },
  { label: 'Qty', width: 70, align: 'right' },
  { label: 'Sell price', width: 100, align: 'right' },
  { label: 'Amount', width: 110, align: 'right' },
  { label: 'Profit', width: 110, align: 'right' },
  { label: 'Sale Id', width: 150 },
  { label: 'Customer', width: 170 },
  { label: 'Payment type', width: 130 },
  { label: 'Shipping method', width: 150 },
];

/** The profit of a row: qty × (sellPrice − buyPrice). */
export const rowProfit = (row: ProductSaleRow): number => row.qty * (row.sellPrice - row.buyPrice);

/** The row of one sold line: its sale's fields, its product's code and name, its own quantity and prices. */
export function productSaleRow({ sale, product, qty, sellPrice, buyPrice }: ProductSaleLine): ProductSaleRow {
  return {
    date: sale.orderDate ?? '',
    code: product.code,
    name: product.name,
    qty,
    sellPrice,
    buyPrice,
    amount: amountText(qty * sellPrice),
    saleId: sale.orderId,
    customer: sale.customer.name,
    paymentType: sale.payType,
    shippingMethod: sale.orderType,
  };
}

/**
 * The rows of the sales (in their order) and, within each, of its lines in
 * stored order. A line whose product is no longer listed gives no row; a line
 * whose quantity or prices do not read fails with the sale it belongs to.
 */
export function productSaleRows(orders: readonly Order[], products: readonly Product[]): ProductSaleRow[] {
  return productSaleLinesOf(orders, products).map(productSaleRow);
}

// The lower-cased texts a row is searched by, made once per row and joined by a character no
// one types, so a search never matches across two of them and each keystroke is one comparison.
const SEPARATOR = '\u0001';
const searchTexts = new WeakMap<ProductSaleRow, string>();

function searchTextOf(row: ProductSaleRow): string {
  let text = searchTexts.get(row);
  if (text === undefined) {
    text = [row.name, row.code, row.saleId, row.paymentType, row.shippingMethod, row.customer].join(SEPARATOR).toLowerCase();
    searchTexts.set(row, text);
  }
  return text;
}

/** The rows, in order, whose name, code, sale id, payment type, shipping method or customer contains the text, case ignored. */
export function filterProductSales(rows: readonly ProductSaleRow[], text: string): ProductSaleRow[] {
  const q = text.toLowerCase();
  if (q === '') return [...rows];
  if (q.includes(SEPARATOR)) return [];
  return rows.filter((r) => searchTextOf(r).includes(q));
}

export interface ProductSaleTotals {
  readonly qty: number;
  readonly amount: number;
  readonly profit: number;
}

export function productSaleTotals(rows: readonly ProductSaleRow[]): ProductSaleTotals {
  let qty = 0;
  let amount = 0;
  let profit = 0;
  for (const row of rows) {
    qty += row.qty;
    amount += row.qty * row.sellPrice;
    profit += rowProfit(row);
  }
  return { qty, amount, profit };
}

/** The footer's three lines: the quantity as a plain integer, the money grouped by threes. */
export function productSaleFooter(totals: ProductSaleTotals): Array<[string, string]> {
  return [
    ['Total Qty', String(totals.qty)],
    ['Total Amount', amountText(totals.amount)],
    ['Total Profit', amountText(totals.profit)],
  ];
}

export function productSaleCells(row: ProductSaleRow, index: number): string[] {
  return [
    positionCell(index),
    row.date,
    row.code,
    row.name,
    amountText(row.buyPrice),
    String(row.qty),
    amountText(row.sellPrice),
    row.amount,
    amountText(rowProfit(row)),
    row.saleId,
    row.customer,
    row.paymentType,
    row.shippingMethod,
  ];
}

/** The export of the rows shown: the prices and profit as reals, the amount as the table shows it. */
export function productSaleExport(rows: readonly ProductSaleRow[]): ExportJob {
  return {
    folder: PRODUCT_SALE_FOLDER,
    header: ['No.', 'Date', 'Item code', 'Item name', 'Buying price', 'Qty', 'Selling price', 'Amount', 'Profit', 'Sale Id', 'Customer', 'Payment type', 'Shipping method'],
    rows: rows.map((r, i) => [
      positionCell(i),
      r.date,
      r.code,
      r.name,
      realSheetCell(r.buyPrice),
      String(r.qty),
      realSheetCell(r.sellPrice),
      r.amount,
      realSheetCell(rowProfit(r)),
      r.saleId,
      r.customer,
      r.paymentType,
      r.shippingMethod,
    ]),
    successText: 'Product sale report export success, view in ',
  };
}
