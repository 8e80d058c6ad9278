// The point of sale's grid: the products in stock in storage order, read a
// page at a time as the person scrolls, as the grid shows them (all, a
// search by name or code, a category chip), and the chosen chip. Each view
// is its own query; the newest one decides what the grid shows.
import { useCallback, useRef, useState } from 'react';
import { KeysetList } from '../../controllers/keyset_list';
import type { ProductController } from '../../controllers/product.controller';
import type { Category } from '../../models/category';
import type { Product } from '../../models/product';
import { showError } from '../../ui/message';
import { useKeysetList } from '../../ui/useKeysetList';
import { gridQuery, type GridView } from './rules/pos_filter';

const ALL: GridView = { kind: 'all' };

export function usePosGrid(products: ProductController) {
  const [list] = useState(() => new KeysetList<Product>());
  const grid = useKeysetList(list);
  const [selectedCategory, setSelectedCategory] = useState<Category | null>(null);
  const [isLoading, setLoading] = useState(false);
  const shown = useRef(false);

  const show = useCallback(
    async (view: GridView): Promise<boolean> => {
      try {
        const current = await list.show(gridQuery(products, view));
        if (current) {
          shown.current = true;
          setLoading(false);
        }
        return current;
      } catch (e) {
        console.error('The products could not be loaded', e);
        showError('Error', 'The products could not be loaded.');
        setLoading(false);
        return false;
      }
    },
    [list, products],
  );

  /**
   * Loads the products in stock into the grid afresh: every one of them (or
   * those of `search`, when given), and no chip is chosen. Gives whether this
   * load is the one shown (false when a later one took over or it failed).
   */
  const getProducts = useCallback(
    (search = ''): Promise<boolean> => {
      if (!shown.current) setLoading(true);
      setSelectedCategory(null);
      return show(search === '' ? ALL : { kind: 'search', text: search });
    },
    [show],
  );

  const search = useCallback((text: string) => void show({ kind: 'search', text }), [show]);
  const choose = useCallback(
    (category: Category) => {
      setSelectedCategory(category);
      void show({ kind: 'category', category });
    },
    [show],
  );

  return { grid, selectedCategory, isLoading, getProducts, search, choose };
}
