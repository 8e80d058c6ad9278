// The lines of the sale detail: the receipt's shown lines (the loaded
// products that the sale has a line for, newest product first), with the
// product's present code and the buy price of the sale's first line for it.
import type { Order } from '../../../models/order';
import type { Product } from '../../../models/product';
import { receiptLines, type ReceiptLine } from '../../../services/receipt/receipt_lines';

export interface DetailLine extends ReceiptLine {
  code: string;
  buyPrice: number;
}

export function detailLines(order: Order, products: readonly Product[]): DetailLine[] {
  const byId = new Map(products.map((p) => [p.id, p]));
  return receiptLines(order, products).map((line) => {
    // A receipt line is shown only for a product the sale has a line for.
    const sold = order.products.find((l) => l.id === line.productId)!;
    return {
      ...line,
      code: byId.get(line.productId)?.code ?? '',
      buyPrice: sold.needBuyPrice(`The sale's buy price of "${line.name}"`),
    };
  });
}
