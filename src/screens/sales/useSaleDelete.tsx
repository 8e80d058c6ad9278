// The delete of a sale as the sales history and a customer's sales offer it:
// the "Delete sale" dialog (its stock box ticked at every opening) and the one
// delete they share. After the commit the list reloads; a failure says so in
// red and keeps the dialog open, with nothing changed, so the person can try
// again or cancel.
import { useCallback, useState } from 'react';
import type { ListedSale, OrderController } from '../../controllers/order.controller';
import type { ProductController } from '../../controllers/product.controller';
import { deleteSale, type SaleDeleteResult } from '../../services/sale_delete';
import { refusedNamed, stockRefusalText } from '../../services/stock_refusal';
import { errorNotice, SALE_GONE, SALE_NOT_DELETED } from '../../utils/app_messages';
import { refused, useAction } from '../../ui/action';
import { StockDeleteDialog } from '../../ui/StockDeleteDialog';

export function useSaleDelete(products: ProductController, orders: OrderController, reload: () => void) {
  const [deleting, setDeleting] = useState<ListedSale | null>(null);
  const [returnQty, setReturnQty] = useState(true);

  /** Opens the dialog for the sale, the stock box ticked (one function while the list lives, as its cards are handed it). */
  const _showDeleteDialog = useCallback((order: ListedSale) => {
    setReturnQty(true);
    setDeleting(order);
  }, []);

  /** The listed sale holds no lines: the stored sale is read by id, then deleted with them. */
  const deleteStored = async (listed: ListedSale): Promise<SaleDeleteResult> => {
    const order = await orders.getSaleById(listed.id);
    return order ? deleteSale(order, returnQty, { products, orders }) : { kind: 'gone' };
  };

  const deleteRefusal = (error: unknown, named: Parameters<typeof stockRefusalText>[1] = []) => errorNotice(stockRefusalText(error, named) ?? SALE_NOT_DELETED.text);

  const remove = useAction(
    async (listed: ListedSale) => {
      const result = await deleteStored(listed);
      if (result.kind === 'failed') return refused(deleteRefusal(result.error, await refusedNamed(result.error, products)));
      setDeleting(null);
      reload();
      if (result.kind === 'gone') return refused(SALE_GONE);
    },
    { failed: (error) => deleteRefusal(error) },
  );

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
      busy={remove.running}
      onCancel={() => {
        if (!remove.running) setDeleting(null);
      }}
      onConfirm={() => {
        if (deleting) remove.run(deleting);
      }}
    />
  );
  return { _showDeleteDialog, dialog };
}
