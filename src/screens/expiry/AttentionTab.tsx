// One tab of the expiry or notification screen. It is made anew each time it
// is shown and loads its own list then; under another screen it lets the list
// go and loads it again when shown.
import { useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { ProductController } from '../../controllers/product.controller';
import type { Product } from '../../models/product';
import { useObservable, useOnce } from '../../ui/hooks';
import { PRODUCTS_NOT_LOADED } from '../../utils/app_messages';
import { runAction } from '../../ui/action';
import { useController } from '../../ui/navigation';
import { useWhileShown } from '../../ui/useWhileShown';
import type { AttentionTabSpec } from './rules/attention_tabs';
import { ProductAttentionList } from './ProductAttentionList';

export function AttentionTab({ tab }: { tab: AttentionTabSpec }) {
  const controller = useController(ProductController);
  const allProducts = useObservable(controller.products);
  // null while let go under another screen, until the next load.
  const [productFilter, setProductFilter] = useState<Product[] | null>([]);

  // Only the latest load may set the list, and none started before it was let go.
  const loads = useRef(0);
  const load = () => {
    const mine = ++loads.current;
    void runAction(async () => {
      const list = await tab.load(controller);
      if (mine === loads.current) setProductFilter(list);
    }, PRODUCTS_NOT_LOADED);
  };
  useOnce(load);
  useWhileShown(() => {
    loads.current++;
    setProductFilter(null);
  }, load);

  const noData = tab.noDataWhen === 'shopEmpty' ? allProducts.length === 0 : productFilter?.length === 0;
  return (
    <Box data-testid={`tab-${tab.name}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {productFilter === null ? null : noData ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography>No Data</Typography>
        </Box>
      ) : (
        <ProductAttentionList products={productFilter} lines={tab.lines} />
      )}
    </Box>
  );
}
