// One stock tab of the products screen: its count card, the search row with
// the code scanner, and the cards. Each time a tab is shown it is made anew,
// loads its own list and starts with an empty search.
import { useState } from 'react';
import { Avatar, Box, Card, CardHeader, IconButton, Typography } from '@mui/material';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { ProductController } from '../../controllers/product.controller';
import type { Product } from '../../models/product';
import { useObservable, useOnce } from '../../ui/hooks';
import { useController } from '../../ui/navigation';
import { SearchField } from '../widgets/SearchField';
import { scanCode } from './scan_code';
import { filterProducts } from './product_search';
import { ProductLists } from './ProductLists';
import type { ProductTabSpec } from './product_tabs';

interface Props {
  tab: ProductTabSpec;
  /** Reloads the whole screen (counts and badges, then this tab anew). */
  refresh: () => void;
}

export function ProductTab({ tab, refresh }: Props) {
  const controller = useController(ProductController);
  const allProducts = useObservable(controller.products);
  const [productList, setProductList] = useState<Product[]>([]);
  const [productFilter, setProductFilter] = useState<Product[]>([]);
  const [search, setSearch] = useState('');

  // A load that ends after the tab was discarded sets the state of an unmounted component: dropped.
  const getProducts = async () => {
    const list = await controller.getProducts(tab.inventoryType);
    setProductList(list);
    setProductFilter(list);
  };
  const startTabLoad = () => void getProducts().catch((e: unknown) => console.error('Products tab', e));
  useOnce(startTabLoad);

  const refreshAction = () => {
    refresh();
    startTabLoad();
  };

  const searchFor = (text: string) => {
    setSearch(text);
    setProductFilter(filterProducts(productList, text));
  };

  const scan = async () => {
    const code = await scanCode();
    if (code !== undefined) searchFor(code.trim());
  };

  const count = tab.countsWholeList ? allProducts.length : productList.length;

  return (
    <Box data-testid={`tab-${tab.name}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Card elevation={2} sx={{ m: 1 }}>
        <CardHeader
          avatar={
            <Avatar sx={{ bgcolor: tab.avatarColour }}>
              <ShoppingBasketIcon sx={{ color: '#fff' }} />
            </Avatar>
          }
          title={
            <Typography sx={{ fontWeight: 700, fontSize: 20 }} data-testid="tab-count">
              {count}
            </Typography>
          }
          subheader={tab.subtitle}
        />
      </Card>
      <Box sx={{ mx: 1, mb: 1 }}>
        <SearchField
          text={search}
          onChange={searchFor}
          label="Search products"
          // The list follows the text as it changes; the button does nothing.
          onButton={() => undefined}
          buttonLabel="search"
          extra={
            <IconButton aria-label="scan code" onClick={() => void scan()}>
              <QrCodeScannerIcon />
            </IconButton>
          }
        />
      </Box>
      {allProducts.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography>No Data</Typography>
        </Box>
      ) : (
        <ProductLists products={productFilter} refresh={refreshAction} />
      )}
    </Box>
  );
}
