// One tab of the expiry or notification screen. It is made anew each time it
// is shown and loads its own list then.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { ProductController } from '../../controllers/product.controller';
import type { Product } from '../../models/product';
import { useObservable, useOnce } from '../../ui/hooks';
import { showError } from '../../ui/message';
import { useController } from '../../ui/navigation';
import type { AttentionTabSpec } from './attention_tabs';
import { ProductAttentionList } from './ProductAttentionList';

export function AttentionTab({ tab }: { tab: AttentionTabSpec }) {
  const controller = useController(ProductController);
  const allProducts = useObservable(controller.products);
  const [productFilter, setProductFilter] = useState<Product[]>([]);

  useOnce(() => {
    tab.load(controller).then(setProductFilter, (e: unknown) => {
      console.error(tab.name, e);
      showError('Error', 'The products could not be loaded.');
    });
  });

  const noData = tab.noDataWhen === 'shopEmpty' ? allProducts.length === 0 : productFilter.length === 0;
  return (
    <Box data-testid={`tab-${tab.name}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {noData ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography>No Data</Typography>
        </Box>
      ) : (
        <ProductAttentionList products={productFilter} lines={tab.lines} />
      )}
    </Box>
  );
}
