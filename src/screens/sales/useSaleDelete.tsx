// The delete of a sale as the sales history and a customer's sales offer it:
// the "Delete sale" dialog (its stock box ticked at every opening) and the one
// delete they share. After the commit the list reloads; a failure says so in
// red and keeps the dialog open, with nothing changed, so the person can try
// again or cancel.
import { useRef, useState } from 'react';
import type { OrderController } from '../../controllers/order.controller';
import type { ProductController } from '../../controllers/product.controller';
import type { Order } from '../../models/order';
import { deleteSale } from '../../services/sale_delete';
import { stockRefusalText } from '../../services/stock_refusal';
import { showError } from '../../ui/message';
import { StockDeleteDialog } from '../../ui/StockDeleteDialog';

export function useSaleDelete(products: ProductController, orders: OrderController, reload: () => void) {
  const [deleting, setDeleting] = useState<Order | null>(null);
  const [returnQty, setReturnQty] = useState(true);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  /** Opens the dialog for the sale, the stock box ticked. */
  const _showDeleteDialog = (order: Order) => {
    setReturnQty(true);
    setDeleting(order);
  };

  const confirm = async () => {
    if (!deleting || running.current) return;
    running.current = true;
    setBusy(true);
    const result = await deleteSale(deleting, returnQty, { products, orders });
    running.current = false;
    setBusy(false);
    if (result.kind === 'failed') return showError('Error', stockRefusalText(result.error, products.products.value) ?? 'The sale was not deleted. Please try again.');
    setDeleting(null);
    if (result.kind === 'gone') showError('Error', 'This sale had already been deleted.');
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
