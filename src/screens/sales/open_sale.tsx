// A listed sale carries only what its card shows: its detail reads the whole
// sale by id first. A sale deleted from another list meanwhile says so.
import type { ListedSale, OrderController } from '../../controllers/order.controller';
import { showError } from '../../ui/message';
import { nav } from '../../ui/navigation';

export const SALE_GONE = 'This sale had already been deleted.';

export async function openSaleDetail(orders: OrderController, sale: ListedSale): Promise<void> {
  let order;
  try {
    order = await orders.getSaleById(sale.id);
  } catch (e) {
    console.error('Sale', e);
    return showError('Error', 'The sale could not be read.');
  }
  if (!order) return showError('Error', SALE_GONE);
  void nav.push('SaleDetail', { order });
}
