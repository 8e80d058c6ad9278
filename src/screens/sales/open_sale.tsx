// A listed sale carries only what its card shows: its detail reads the whole
// sale by id first. A sale deleted from another list meanwhile says so.
import { useCallback } from 'react';
import type { ListedSale, OrderController } from '../../controllers/order.controller';
import { SALE_GONE, SALE_NOT_READ } from '../../utils/app_messages';
import { refused, runAction } from '../../ui/action';
import { nav } from '../../ui/navigation';

export const openSaleDetail = (orders: OrderController, sale: ListedSale) =>
  runAction(async () => {
    const order = await orders.getSaleById(sale.id);
    if (!order) return refused(SALE_GONE);
    void nav.push('SaleDetail', { order });
  }, SALE_NOT_READ);

/** `openSaleDetail` as a list hands it to its cards: one function while the list lives. */
export const useSaleDetailOpener = (orders: OrderController) => useCallback((sale: ListedSale) => void openSaleDetail(orders, sale), [orders]);
