// What the sales history and a customer's sales show and export, as plain
// functions of the stored sales.
import type { ListedSale } from '../../../controllers/order.controller';
import { totalSoldQty } from '../../../reports/sales_sums';
import { realText } from '../../../utils/numbers';
import type { Order } from '../../../models/order';
import type { ExportJob } from '../../../services/export/export_excel';

export const SALES_FOLDER = '/Quorvane/Sales';

/** The orderId, two blanks, a bar, two blanks and the orderDate. */
export const saleSubtitle = (order: ListedSale): string => `${order.orderId}  |  ${order.orderDate ?? ''}`;

/** The sales, in list order, whose customer name or orderId contains the text, case ignored; "" keeps every sale. */
export function filterSales<T extends ListedSale>(list: readonly T[], text: string): T[] {
  const q = text.toLowerCase();
  return list.filter((o) => o.customer.name.toLowerCase().includes(q) || o.orderId.toLowerCase().includes(q));
}

/** The number of pieces a sale sold: the sum of its lines' quantities. */
export const itemCount = (order: Order): number => totalSoldQty([order]);

/** The export of the sales as the list shows them, numbered from 1; the money columns as reals ("1500.0"). */
export function salesExport(shown: readonly Order[]): ExportJob {
  return {
    folder: SALES_FOLDER,
    header: ['No.', 'Sale Id', 'Customer', 'Date', 'Order Type', 'Payment Type', 'Item Count', 'Sub Total', 'Total Discount', 'Total'],
    rows: shown.map((o, i) => [
      String(i + 1),
      o.orderId,
      o.customer.name,
      o.orderDate ?? '',
      o.orderType,
      o.payType,
      String(itemCount(o)),
      realText(o.subTotal),
      realText(o.totalDiscount),
      realText(o.total),
    ]),
    successText: 'Sales export success, view in ',
  };
}
