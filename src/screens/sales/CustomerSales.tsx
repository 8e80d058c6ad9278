// The sales of one customer: those whose stored customer text equals the
// customer's record as it is now (a customer edited since a sale no longer
// finds it), newest first, with the sale detail and the same delete as the
// sales history.
import { useState } from 'react';
import { Box } from '@mui/material';
import { KeysetList } from '../../controllers/keyset_list';
import { OrderController, type ListedSale } from '../../controllers/order.controller';
import { ProductController } from '../../controllers/product.controller';
import { ShopController } from '../../controllers/shop.controller';
import type { Customer } from '../../models/customer';
import { useOnce } from '../../ui/hooks';
import { SALES_NOT_LOADED } from '../../utils/app_messages';
import { runAction } from '../../ui/action';
import { nav, useController, useRoute } from '../../ui/navigation';
import { useKeysetList } from '../../ui/useKeysetList';
import { useSaleDetailOpener } from './open_sale';
import { SaleList } from './SaleList';
import { useSaleDelete } from './useSaleDelete';
import { TitleBar } from '../widgets/TitleBar';

/**
 * Loads the sales matching this customer's stored text into one list object and draws whatever
 * that list holds. The first load and the callback given to the delete hook both go through
 * getSales.
 */
export function CustomerSales({ customer }: { customer: Customer }) {
  const route = useRoute();
  const orderController = useController(OrderController);
  const productController = useController(ProductController);
  const shopController = useController(ShopController);
  // Read once when the screen mounts, so a later change of the shop's symbol does not show here
  // until the screen is opened again. A missing symbol becomes an empty string.
  const [currencySymbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  // The initializer keeps one list object for the life of the screen. getSales fills the same
  // object that useKeysetList follows, so a new one on each render would lose the loaded sales.
  const [list] = useState(() => new KeysetList<ListedSale>());
  const saleFilter = useKeysetList(list);
  const [isLoading, setIsLoading] = useState(false);

  const getSales = async () => {
    // While this is set the SaleList is unmounted, so a reload after a delete builds a new
    // scroller, starting at the top.
    setIsLoading(true);
    await runAction(async () => {
      await list.show(orderController.customerSalesQuery(customer.toJsonText()));
    }, SALES_NOT_LOADED);
    setIsLoading(false);
  };
  useOnce(() => void getSales());

  const { _showDeleteDialog, dialog } = useSaleDelete(productController, orderController, () => void getSales());
  const openDetails = useSaleDetailOpener(orderController);

  // The title bar and the delete dialog stand outside the loading condition, so going back stays
  // possible during a load and the dialog stays mounted when the list is taken away.
  return (
    <Box data-testid="screen-CustomerSales" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={`${customer.name}'s Sales`} onBack={() => nav.remove(route)} />
      {!isLoading && (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: '15px' }}>
          <SaleList
            sales={saleFilter}
            symbol={currencySymbol}
            variant="customer"
            onDelete={_showDeleteDialog}
            onDetails={openDetails}
          />
        </Box>
      )}
      {dialog}
    </Box>
  );
}
