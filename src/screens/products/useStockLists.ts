// The products screen's data: a first screenful of the shown tab at once,
// then the four tabs' lists out of the one reload of `products` behind it.
// Only the load started last may set them.
import { useCallback, useState } from 'react';
import { usePagedLoad } from '../../ui/paged_load';
import type { ProductController } from '../../controllers/product.controller';
import type { StockLists } from '../../controllers/product_lists';
import { startFirstPage, type FirstPage } from '../widgets/rules/first_page';
import type { ProductTabName, ProductTabSpec } from './product_tabs';

/** About two screens of cards. */
const FIRST_PAGE = 24;

export interface TabFirstPage extends FirstPage {
  tab: ProductTabName;
}

export function useStockLists(controller: ProductController) {
  const [loading, setLoading] = useState(false);
  const [firstPage, setFirstPage] = useState<TabFirstPage | null>(null);
  const [lists, setLists] = useState<StockLists | null>(null);
  const paged = usePagedLoad();

  /**
   * The screen load for the tab shown: the body stays empty until its first
   * page is in. A failure leaves the body empty and is thrown to the caller.
   */
  const load = useCallback(
    async (tab: ProductTabSpec): Promise<void> => {
      setLoading(true);
      const { firstPage: first, whole } = startFirstPage(controller, tab.inventoryType, FIRST_PAGE);
      const showFirst = (page: FirstPage) => {
        setFirstPage({ ...page, tab: tab.name });
        setLists(null);
        setLoading(false);
      };
      try {
        await paged.runParts({ first, all: whole }, showFirst, () => setLists(controller.stockLists()));
      } catch (e) {
        setLoading(true);
        throw e;
      }
    },
    [controller, paged],
  );

  return { loading, firstPage, lists, load };
}
