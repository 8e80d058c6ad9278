// The point of sale's grid: the products in stock as last loaded (a first
// screenful at once, the rest in pages after it was shown), what the grid
// shows of them (all, a search, a category chip) and the chosen chip. A view
// chosen while pages still come in applies to the whole list once it is in.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ProductController } from '../../controllers/product.controller';
import type { Category } from '../../models/category';
import type { Product } from '../../models/product';
import { afterPaint } from '../../ui/after_paint';
import { showError } from '../../ui/message';
import { GRID_PAGES, loadInPages } from './paged_load';
import { gridProducts, type GridView } from './pos_filter';

const ALL: GridView = { kind: 'all' };

export function usePosGrid(products: ProductController) {
  const [productList, setProductList] = useState<readonly Product[]>([]);
  const [view, setView] = useState<GridView>(ALL);
  const [selectedCategory, setSelectedCategory] = useState<Category | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [expected, setExpected] = useState(0);
  const productFilter = useMemo(() => gridProducts(productList, view), [productList, view]);
  // Showing all of them, the grid keeps room for the products still to come.
  const pending = view.kind === 'all' ? Math.max(0, expected - productList.length) : 0;

  // Only the latest load may set the grid, whichever finishes first.
  const loads = useRef(0);
  /**
   * Loads the products in stock into the grid; once the first page is in the
   * grid shows all of them (or the products of `search`, when given) and no
   * chip is chosen. Gives the whole list, or null when a later load took over
   * or it failed.
   */
  const getProducts = useCallback(
    async (search = ''): Promise<readonly Product[] | null> => {
      const load = ++loads.current;
      const isCurrent = () => load === loads.current;
      setLoading(true);
      try {
        let first = true;
        return await loadInPages(
          (afterId, limit) => products.getProductPage('in_stock', afterId, limit),
          async () => (await products.getStockCounts()).inStock,
          isCurrent,
          (soFar, all) => {
            setProductList(soFar);
            setExpected(all);
            if (!first) return;
            first = false;
            setView(search === '' ? ALL : { kind: 'search', text: search });
            setSelectedCategory(null);
            setLoading(false);
          },
          GRID_PAGES,
          afterPaint,
        );
      } catch (e) {
        console.error('The products could not be loaded', e);
        if (isCurrent()) showError('Error', 'The products could not be loaded.');
        return null;
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [products],
  );

  /** Lets go of the lists (the screen went under another one); a load on its way is dropped. */
  const release = useCallback(() => {
    loads.current++;
    setProductList([]);
    setExpected(0);
    setView(ALL);
  }, []);

  return {
    productFilter,
    /** Products still to come after `productFilter`, as room at the end of the grid. */
    pending,
    selectedCategory,
    isLoading,
    getProducts,
    release,
    search: (text: string) => setView({ kind: 'search', text }),
    choose: (category: Category) => {
      setSelectedCategory(category);
      setView({ kind: 'category', category });
    },
  };
}
