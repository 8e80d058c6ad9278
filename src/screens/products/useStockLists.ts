// The products screen's data: the counts of every tab (the count cards and
// badges) and the shown tab's list, read a page at a time as the person
// scrolls, searched in the database as the person types. Only the load
// started last may set them.
import { useCallback, useRef, useState } from 'react';
import { KeysetList } from '../../controllers/keyset_list';
import type { ProductController } from '../../controllers/product.controller';
import type { TabCounts } from '../../controllers/product_lists';
import type { Product } from '../../models/product';
import { useKeysetList } from '../../ui/useKeysetList';
import type { ProductTabName, ProductTabSpec } from './product_tabs';

export function useStockLists(controller: ProductController) {
  const [loading, setLoading] = useState(true);
  const [counts, setCounts] = useState<TabCounts | null>(null);
  /** The tab the list was last shown for, so another tab never shows its cards. */
  const [shownFor, setShownFor] = useState<ProductTabName | null>(null);
  const [list] = useState(() => new KeysetList<Product>());
  const products = useKeysetList(list);
  const loads = useRef(0);

  /** The tab's products (of `search`, when given) from its first page. */
  const showTab = useCallback(
    async (tab: ProductTabSpec, search = ''): Promise<boolean> => {
      const current = await list.show(controller.listQuery({ stock: tab.inventoryType, search }));
      if (current) setShownFor(tab.name);
      return current;
    },
    [controller, list],
  );

  /**
   * The screen load: the counts and the tab shown anew (with its search); the body stays empty
   * until its first page is in. A failure leaves the body empty and is
   * thrown to the caller.
   */
  const load = useCallback(
    async (tab: ProductTabSpec, search = ''): Promise<void> => {
      const mine = ++loads.current;
      try {
        // The list may be taken over by the same list read again (the screen shown again): the counts still hold.
        const [, read] = await Promise.all([showTab(tab, search), controller.tabCounts()]);
        if (mine !== loads.current) return;
        setCounts(read);
        setLoading(false);
      } catch (e) {
        setLoading(true);
        throw e;
      }
    },
    [controller, showTab],
  );

  return { loading, counts, products, shownFor, load, showTab };
}
