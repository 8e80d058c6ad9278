// The point of sale's grid: the products in stock as last loaded (a first
// screenful at once, the rest with the whole product list after it), what
// the grid shows of them (all, a search, a category chip) and the chosen
// chip. A view chosen while the rest still comes applies to the whole list.
import { useCallback, useMemo, useState } from 'react';
import type { ProductController } from '../../controllers/product.controller';
import type { Category } from '../../models/category';
import type { Product } from '../../models/product';
import { showError } from '../../ui/message';
import { usePagedLoad } from '../../ui/paged_load';
import { startFirstPage, type FirstPage } from '../widgets/rules/first_page';
import { gridProducts, type GridView } from './rules/pos_filter';

const ALL: GridView = { kind: 'all' };
/** Three columns of six rows: more than a large screen shows. */
const FIRST_PAGE = 18 * 3;

export function usePosGrid(products: ProductController) {
  const [productList, setProductList] = useState<readonly Product[]>([]);
  const [view, setView] = useState<GridView>(ALL);
  const [selectedCategory, setSelectedCategory] = useState<Category | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [more, setMore] = useState(0);
  const productFilter = useMemo(() => gridProducts(productList, view), [productList, view]);
  // Showing all of them, the grid keeps room for the products still to come.
  const pending = view.kind === 'all' ? more : 0;

  // Only the latest load may set the grid, whichever finishes first.
  const paged = usePagedLoad();
  /**
   * Loads the products in stock into the grid (and reloads `products`, which
   * the rest is taken from); once the first page is in the grid shows all of
   * them (or the products of `search`, when given) and no chip is chosen.
   * Gives the whole list, or null when a later load took over or it failed.
   */
  const getProducts = useCallback(
    async (search = '', keepView = false): Promise<readonly Product[] | null> => {
      setLoading(true);
      const { firstPage, whole } = startFirstPage(products, 'in_stock', FIRST_PAGE);
      let inStock: readonly Product[] | null = null;
      const showFirst = (first: FirstPage) => {
        setProductList(first.products);
        setMore(first.more);
        if (!keepView) {
          setView(search === '' ? ALL : { kind: 'search', text: search });
          setSelectedCategory(null);
        }
        setLoading(false);
      };
      const showWhole = () => {
        inStock = products.stockLists().inStock;
        setProductList(inStock);
        setMore(0);
      };
      try {
        return (await paged.runParts({ first: firstPage, all: whole }, showFirst, showWhole)) ? inStock : null;
      } catch (e) {
        console.error('The products could not be loaded', e);
        showError('Error', 'The products could not be loaded.');
        setLoading(false);
        return null;
      }
    },
    [products, paged],
  );

  /** Lets go of the lists (the screen went under another one); a load on its way is dropped. What was chosen stays. */
  const release = useCallback(() => {
    paged.drop();
    setProductList([]);
    setMore(0);
  }, [paged]);

  /** Loads again after `release`, showing what it showed: the chosen chip, the search or every product. */
  const reshow = useCallback(() => void getProducts('', true), [getProducts]);

  return {
    productFilter,
    /** At most this many products still to come after `productFilter`: room at the end of the grid. */
    pending,
    selectedCategory,
    isLoading,
    getProducts,
    release,
    reshow,
    search: (text: string) => setView({ kind: 'search', text }),
    choose: (category: Category) => {
      setSelectedCategory(category);
      setView({ kind: 'category', category });
    },
  };
}
