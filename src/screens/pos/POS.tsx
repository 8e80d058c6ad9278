// The point of sale: the grid of products in stock, searched by name or code
// (typed or scanned) or chosen by category; a tap puts a product into the
// cart, the stock row adds stock, and the cart button opens the cart.
import { useCallback, useMemo, useState } from 'react';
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

export function POS() {
  const { t } = useTranslation();
  const categoryController = useController(CategoryController);
  const products = useController(ProductController);
  const cart = useController(CartController);
  const shop = useController(ShopController);
  const [currencySymbol] = useState(() => shop.shop.value.currencySymbol);

  const grid = usePosGrid(products);
  const { getProducts } = grid;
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

  const onSearch = (text: string) => {
    setSearch(text);
    grid.search(text);
  };

  // The grid's load reads its first page again.
  const reloadAll = () => {
    setSearch('');
    void getProducts();
  };

  const scan = async () => {
    const code = await scanCode();
    if (code === undefined) return;
    onSearch(code.trim());
  };

  // The cart screen reads the products it checks against itself, after the
  // checkout's small lists, so nothing is started here.
  const openCart = () => {
    if (lines.length === 0) return;
    void nav.push('Cart');
  };

  return (
    <Box data-testid="screen-POS" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: ACCENT }}>
        <Toolbar>
          <MainDrawerButton />
          <Typography variant="h6" component="h1" sx={{ flex: 1, color: '#fff' }}>
            {t('pos')}
          </Typography>
          <IconButton aria-label="Cart" data-testid="cart-button" onClick={openCart} sx={{ color: '#fff' }}>
            {lines.length === 0 ? (
              <ShoppingCartIcon />
            ) : (
              <Badge badgeContent={lines.length} max={Number.MAX_SAFE_INTEGER} sx={{ '& .MuiBadge-badge': { bgcolor: 'red', color: '#fff' } }}>
                <ShoppingCartIcon />
              </Badge>
            )}
          </IconButton>
        </Toolbar>
      </AppBar>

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
        <IconButton aria-label="Scan" onClick={() => void scan()}>
          <QrCodeScannerIcon />
        </IconButton>
        <IconButton aria-label="Refresh" onClick={reloadAll}>
          <RefreshIcon />
        </IconButton>
      </Box>

      <Typography sx={{ px: '10px', fontWeight: 700 }}>{t('categories')}</Typography>
      <CategoryStrip
        categories={chips}
        selected={grid.selectedCategory}
        onAll={reloadAll}
        onChoose={grid.choose}
      />
      <Typography sx={{ px: '10px', pb: '10px', fontWeight: 700 }}>{t('products')}</Typography>

      <UnreadableRowsNote tables={['product']} />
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
