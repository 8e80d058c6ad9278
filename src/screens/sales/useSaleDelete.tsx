// The delete of a sale as the sales history and a customer's sales offer it:
// the "Delete sale" dialog (its stock box ticked at every opening) and the one
// delete they share. After the commit the list reloads; a failure says so in
// red and keeps the dialog open, with nothing changed, so the person can try
// again or cancel.
import { useRef, useState } from 'react';
import type { ListedSale, OrderController } from '../../controllers/order.controller';
import type { ProductController } from '../../controllers/product.controller';
import { deleteSale, type SaleDeleteResult } from '../../services/sale_delete';
import { stockRefusalText } from '../../services/stock_refusal';
import { showError } from '../../ui/message';
import { StockDeleteDialog } from '../../ui/StockDeleteDialog';
import { SALE_GONE } from './open_sale';

export function useSaleDelete(products: ProductController, orders: OrderController, reload: () => void) {
  const [deleting, setDeleting] = useState<ListedSale | null>(null);
  const [returnQty, setReturnQty] = useState(true);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  /** Opens the dialog for the sale, the stock box ticked. */
  const _showDeleteDialog = (order: ListedSale) => {
    setReturnQty(true);
    setDeleting(order);
  };

  /** The listed sale holds no lines: the stored sale is read by id, then deleted with them. */
  const deleteStored = async (listed: ListedSale): Promise<SaleDeleteResult> => {
    let order;
    try {
      order = await orders.getSaleById(listed.id);
    } catch (error) {
      console.error('The sale could not be read', error);
      return { kind: 'failed', error };
    }
    return order ? deleteSale(order, returnQty, { products, orders }) : { kind: 'gone' };
  };

  const confirm = async () => {
    if (!deleting || running.current) return;
    running.current = true;
    setBusy(true);
    const result = await deleteStored(deleting);
    running.current = false;
    setBusy(false);
    if (result.kind === 'failed') return showError('Error', stockRefusalText(result.error, products.products.value) ?? 'The sale was not deleted. Please try again.');
    setDeleting(null);
    if (result.kind === 'gone') showError('Error', SALE_GONE);
    reload();
  };

  const dialog = (
    <StockDeleteDialog
      open={deleting !== null}
      title="Delete sale"
      text="Are you sure to delete this sale?"
      boxLabel="Return sale product quantity to product"
      smallBox
      checked={returnQty}
      onCheckedChange={setReturnQty}
      testId="delete-sale-dialog"
      busy={busy}
      onCancel={() => {
        if (!running.current) setDeleting(null);
      }}
      onConfirm={() => void confirm()}
    />
  );
  return { _showDeleteDialog, dialog };
}
