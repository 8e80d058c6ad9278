// Shown right after a sale was stored: its receipt and the ways on, "POS"
// (a new point of sale on top) and "Receipt". Back is refused, so the sale
// is left only through these two buttons, and nothing under it can show
// again: the payment dialog, cart and point of sale below are let go, while
// the product, cart and category controllers stay for the next point of sale,
// and the customer controller, with the customers it keeps, for the next cart.
// The screen keeps only the products its sale names, not the whole list.
import { useState } from 'react';
import { Box } from '@mui/material';
import { CartController } from '../../controllers/cart.controller';
import { CategoryController } from '../../controllers/category.controller';
import { CustomerController } from '../../controllers/customer.controller';
import { ProductController } from '../../controllers/product.controller';
import { ShopController } from '../../controllers/shop.controller';
import { useSaleProducts } from '../widgets/useSaleProducts';
import type { Order } from '../../models/order';
import { useObservable, useOnce } from '../../ui/hooks';
import { nav, useBackHandler, useController, useReleaseBelow } from '../../ui/navigation';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';
import { checkPrint } from './rules/receipt_state';
import { RECEIPT_MAX_WIDTH, ReceiptView } from '../widgets/ReceiptView';

const KEPT_FOR_THE_NEXT_SALE = [ProductController, CartController, CategoryController, CustomerController];

export function SaleSuccess({ order }: { order: Order }) {
  const productController = useController(ProductController);
  const shop = useObservable(useController(ShopController).shop);
  const productList = useSaleProducts(productController, order);
  const [logoSetting, setLogoSetting] = useState('');

  useOnce(() => {
    void checkPrint().then(setLogoSetting);
  });
  useBackHandler(() => true);
  useReleaseBelow(KEPT_FOR_THE_NEXT_SALE);

  const _toPos = () => {
    void nav.push('POS');
  };

  return (
    <Box sx={{ minHeight: '100%', overflow: 'auto', p: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <Box sx={{ width: '100%', maxWidth: RECEIPT_MAX_WIDTH }}>
        <ReceiptView order={order} products={productList} shop={shop} logoSetting={logoSetting} variant="success" />
      </Box>
      <Box sx={{ height: 25, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', gap: '10px', width: '100%' }}>
        <Box sx={{ flex: 1 }}>
          <CustomButton label="POS" onPressed={_toPos} labelColor="#ffffff" gradient={ACCENT_GRADIENT} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomButton label="Receipt" onPressed={() => void nav.push('Receipt', { order })} labelColor="#ffffff" gradient={ACCENT_GRADIENT} />
        </Box>
      </Box>
      <Box sx={{ height: 30, flexShrink: 0 }} />
    </Box>
  );
}
