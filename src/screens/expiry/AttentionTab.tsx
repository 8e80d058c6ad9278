// One tab of the expiry or notification screen. It is made anew each time it
// is shown and reads its own list then, a page at a time as the person
// scrolls; under another screen it lets the rows go and reads them again
// when shown.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { KeysetList } from '../../controllers/keyset_list';
import { ProductController } from '../../controllers/product.controller';
import type { Product } from '../../models/product';
import { useOnce } from '../../ui/hooks';
import { useKeysetList } from '../../ui/useKeysetList';
import { PRODUCTS_NOT_LOADED } from '../../utils/app_messages';
import { runAction } from '../../ui/action';
import { useController } from '../../ui/navigation';
import type { AttentionTabSpec } from './rules/attention_tabs';
import { ProductAttentionList } from './ProductAttentionList';

export function AttentionTab({ tab }: { tab: AttentionTabSpec }) {
  const controller = useController(ProductController);
  const [list] = useState(() => new KeysetList<Product>());
  const products = useKeysetList(list);
  /** Whether the tab's list is in, and (for "shopEmpty") whether the shop has a product. */
  const [shown, setShown] = useState<{ shopEmpty: boolean } | null>(null);

  useOnce(() => {
    void runAction(async () => {
      const [query, any] = await Promise.all([tab.query(controller), tab.noDataWhen === 'shopEmpty' ? controller.hasProducts() : Promise.resolve(true)]);
      if (await list.show(query)) setShown({ shopEmpty: !any });
    }, PRODUCTS_NOT_LOADED);
  });

  const noData = shown !== null && (tab.noDataWhen === 'shopEmpty' ? shown.shopEmpty : products.count === 0);
  return (
    <Box data-testid={`tab-${tab.name}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {shown === null ? null : noData ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography>No Data</Typography>
        </Box>
      ) : (
        <ProductAttentionList products={products} lines={tab.lines} />
      )}
    </Box>
  );
}
