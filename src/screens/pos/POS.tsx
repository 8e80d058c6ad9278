// The point of sale: the grid of products in stock, searched by name or code
// (typed or scanned) or chosen by category; a tap puts a product into the
// cart, the stock row adds stock, and the cart button opens the cart.
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppBar, Badge, Box, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { CartController } from '../../controllers/cart.controller';
import { CategoryController } from '../../controllers/category.controller';
import { ProductController } from '../../controllers/product.controller';
import { ShopController } from '../../controllers/shop.controller';
import type { Product } from '../../models/product';
import { useObservable, useOnce } from '../../ui/hooks';
import { showError } from '../../ui/message';
import { nav, useController } from '../../ui/navigation';
import { MainDrawerButton } from '../widgets/drawer';
import { ACCENT } from '../../ui/theme';
import { scanCode } from '../widgets/scan_code';
import { AddStockDialog } from '../widgets/AddStockDialog';
import { CategoryStrip } from './CategoryStrip';
import { chipCategories } from './rules/pos_filter';
import { NO_STOCK } from '../../utils/app_messages';
import { ProductGrid } from './ProductGrid';
import { usePosGrid } from './usePosGrid';
import { UnreadableRowsNote } from '../widgets/UnreadableRowsNote';

// The parts of the screen are memoized: a tap that fills the cart, a page of
// the grid arriving or a keystroke redraws only the part that shows it.
const PosBar = memo(function PosBar({ lineCount, onOpenCart }: { lineCount: number; onOpenCart: () => void }) {
  const { t } = useTranslation();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: ACCENT }}>
      <Toolbar>
        <MainDrawerButton />
        <Typography variant="h6" component="h1" sx={{ flex: 1, color: '#fff' }}>
          {t('pos')}
        </Typography>
        <IconButton aria-label="Cart" data-testid="cart-button" onClick={onOpenCart} sx={{ color: '#fff' }}>
          {lineCount === 0 ? (
            <ShoppingCartIcon />
          ) : (
            <Badge badgeContent={lineCount} max={Number.MAX_SAFE_INTEGER} sx={{ '& .MuiBadge-badge': { bgcolor: 'red', color: '#fff' } }}>
              <ShoppingCartIcon />
            </Badge>
          )}
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});

interface SearchRowProps {
  search: string;
  onSearch: (text: string) => void;
  onScan: () => void;
  onRefresh: () => void;
}

const SearchRow = memo(function SearchRow({ search, onSearch, onScan, onRefresh }: SearchRowProps) {
  return (
    <Box sx={{ m: '10px', display: 'flex', alignItems: 'center', border: '1px solid', borderColor: 'grey.400', borderRadius: '8px', pl: 1.5, flexShrink: 0 }}>
      <InputBase
        fullWidth
        placeholder="Search..."
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        inputProps={{ 'aria-label': 'Search products' }}
      />
      <IconButton aria-label="Search" tabIndex={-1}>
        <SearchIcon />
      </IconButton>
      <IconButton aria-label="Scan" onClick={onScan}>
        <QrCodeScannerIcon />
      </IconButton>
      <IconButton aria-label="Refresh" onClick={onRefresh}>
        <RefreshIcon />
      </IconButton>
    </Box>
  );
});

const TITLE_SX = { px: '10px', fontWeight: 700 };
const LAST_TITLE_SX = { px: '10px', pb: '10px', fontWeight: 700 };

const SectionTitle = memo(function SectionTitle({ text, last = false }: { text: string; last?: boolean }) {
  return <Typography sx={last ? LAST_TITLE_SX : TITLE_SX}>{text}</Typography>;
});

const PRODUCT_TABLE = ['product'];

export function POS() {
  const { t } = useTranslation();
  const categoryController = useController(CategoryController);
  const products = useController(ProductController);
  const cart = useController(CartController);
  const shop = useController(ShopController);
  const [currencySymbol] = useState(() => shop.shop.value.currencySymbol);

  const grid = usePosGrid(products);
  const { getProducts, search: searchGrid } = grid;
  const [search, setSearch] = useState('');
  const [stockProduct, setStockProduct] = useState<Product | null>(null);
  const categories = useObservable(categoryController.categories);
  const chips = useMemo(() => chipCategories(categories), [categories]);
  const lines = useObservable(cart.cartItems);
  const readPicture = useCallback((id: number) => products.getPicture(id), [products]);

  useOnce(() => {
    void getProducts();
  });
  // Under another screen the grid lets go of its rows (see usePosGrid); shown
  // again, it reads afresh what it showed: the chosen chip, and the list that
  // the last load, search or chip made.

  const addToCartAction = useCallback(
    (product: Product) => {
      if (cart.addToCart(product) === 'noStock') showError(NO_STOCK.title, NO_STOCK.text);
    },
    [cart],
  );

  const onSearch = useCallback(
    (text: string) => {
      setSearch(text);
      searchGrid(text);
    },
    [searchGrid],
  );

  // The grid's load reads its first page again.
  const reloadAll = useCallback(() => {
    setSearch('');
    void getProducts();
  }, [getProducts]);

  const scan = useCallback(() => {
    void scanCode().then((code) => {
      if (code !== undefined) onSearch(code.trim());
    });
  }, [onSearch]);

  // The cart screen reads the products it checks against itself, after the
  // checkout's small lists, so nothing is started here.
  const openCart = useCallback(() => {
    if (cart.cartItems.value.length === 0) return;
    void nav.push('Cart');
  }, [cart]);

  return (
    <Box data-testid="screen-POS" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PosBar lineCount={lines.length} onOpenCart={openCart} />
      <SearchRow search={search} onSearch={onSearch} onScan={scan} onRefresh={reloadAll} />
      <SectionTitle text={t('categories')} />
      <CategoryStrip categories={chips} selected={grid.selectedCategory} onAll={reloadAll} onChoose={grid.choose} />
      <SectionTitle text={t('products')} last />

      <UnreadableRowsNote tables={PRODUCT_TABLE} />
      {grid.isLoading ? (
        <Box sx={{ flex: 1 }} />
      ) : (
        <ProductGrid products={grid.grid} currencySymbol={currencySymbol} onAdd={addToCartAction} onAddStock={setStockProduct} readPicture={readPicture} />
      )}

      {stockProduct && (
        <AddStockDialog
          product={stockProduct}
          products={products}
          onClose={() => setStockProduct(null)}
          onAdded={() => void getProducts()}
        />
      )}
    </Box>
  );
}
