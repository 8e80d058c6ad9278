// Shown right after a sale was stored: its receipt and the ways on, "POS"
// (a new point of sale on top) and "Receipt". Back is refused, so the sale
// is left only through these two buttons.
import { useState } from 'react';
import { Box } from '@mui/material';
import { ProductController } from '../../controllers/product.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { ShopController } from '../../controllers/shop.controller';
import type { Order } from '../../models/order';
import type { Product } from '../../models/product';
import { useObservable, useOnce } from '../../ui/hooks';
import { nav, useBackHandler, useController } from '../../ui/navigation';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';
import { POS } from './POS';
import { Receipt, RECEIPT_MAX_WIDTH } from './Receipt';
import { checkPrint } from './receipt_state';
import { ReceiptView } from './ReceiptView';

export function SaleSuccess({ order }: { order: Order }) {
  const productController = useController(ProductController);
  const shop = useObservable(useController(ShopController).shop);
  const [productList, setProductList] = useState<readonly Product[]>([]);
  const [logoSetting, setLogoSetting] = useState('');

  useOnce(() => {
    void checkPrint().then(setLogoSetting);
    productController.getProduct().then(
      () => setProductList(productController.products.value),
      (e) => console.error('The products could not be loaded', e),
    );
  });
  useBackHandler(() => true);

  const _toPos = () => {
    startLoad(productController.getProduct());
    void nav.push('POS', <POS />);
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
          <CustomButton label="Receipt" onPressed={() => void nav.push('Receipt', <Receipt order={order} />)} labelColor="#ffffff" gradient={ACCENT_GRADIENT} />
        </Box>
      </Box>
      <Box sx={{ height: 30, flexShrink: 0 }} />
    </Box>
  );
}
