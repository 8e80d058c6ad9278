// The products screen's data: a first screenful of the shown tab with the
// counts of every list, at once, then every list from one read once that was
// painted. Only the load started last may set them.
import { useCallback, useRef, useState } from 'react';
import type { ProductController } from '../../controllers/product.controller';
import type { StockCounts, StockLists } from '../../controllers/product_lists';
import type { Product } from '../../models/product';
import { afterPaint } from '../../ui/after_paint';
import type { ProductTabName, ProductTabSpec } from './product_tabs';

/** About two screens of cards. */
const FIRST_PAGE = 40;
const NO_COUNTS: StockCounts = { all: 0, listed: 0, inStock: 0, lowStock: 0, outOfStock: 0 };

export interface FirstPage {
  tab: ProductTabName;
  products: Product[];
}

export function useStockLists(controller: ProductController) {
  const [loading, setLoading] = useState(false);
  const [counts, setCounts] = useState<StockCounts>(NO_COUNTS);
  const [firstPage, setFirstPage] = useState<FirstPage | null>(null);
  const [lists, setLists] = useState<StockLists | null>(null);
  const loads = useRef(0);

  /**
   * The screen load for the tab shown: the body stays empty until its first
   * page is in. A failure leaves the body empty and is thrown to the caller.
   */
  const load = useCallback(
    async (tab: ProductTabSpec): Promise<void> => {
      const load = ++loads.current;
      const isCurrent = () => load === loads.current;
      setLoading(true);
      try {
        const [firstCounts, page] = await Promise.all([controller.getStockCounts(), controller.getProductPage(tab.inventoryType, null, FIRST_PAGE)]);
        if (!isCurrent()) return;
        setCounts(firstCounts);
        setFirstPage({ tab: tab.name, products: page });
        setLists(null);
        setLoading(false);
        await afterPaint();
        if (!isCurrent()) return;
        const read = await controller.getStockLists();
        if (isCurrent()) setLists(read);
      } catch (e) {
        if (!isCurrent()) return;
        setLoading(true);
        throw e;
      }
    },
    [controller],
  );

  return { loading, counts, firstPage, lists, load };
}
