// One stock tab of the products screen: its count card, the search row with
// the code scanner, and the cards. Each time a tab is shown it is made anew
// and starts with an empty search; the search reads the tab's list again.
import { useState } from 'react';
import { Avatar, Box, Card, CardHeader, IconButton, Typography } from '@mui/material';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import type { Product } from '../../models/product';
import type { PagedView } from '../../ui/useKeysetList';
import { SearchField } from '../widgets/SearchField';
import { scanCode } from '../widgets/scan_code';
import { ProductLists } from './ProductLists';
import type { ProductTabSpec } from './product_tabs';
import type { ReadPicture } from '../widgets/useImageUrl';

interface Props {
  tab: ProductTabSpec;
  /** The tab's products as its search finds them, read by pages; null until the tab's list is in. */
  products: PagedView<Product> | null;
  /** The search text changed: the tab's list is read again for it. */
  onSearch: (text: string) => void;
  /** The number on the count card; none until the tab's whole list is in. */
  count: number | null;
  /** The shop has no product at all. */
  noData: boolean;
  /** Reloads the whole screen (counts and badges, then this tab anew). */
  refresh: () => void;
  readPicture: ReadPicture;
}

export function ProductTab({ tab, products, onSearch, count, noData, refresh, readPicture }: Props) {
  const [search, setShownSearch] = useState('');
  const setSearch = (text: string) => {
    setShownSearch(text);
    onSearch(text);
  };

  const scan = async () => {
    const code = await scanCode();
    if (code !== undefined) setSearch(code.trim());
  };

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
              {count ?? ''}
            </Typography>
          }
          subheader={tab.subtitle}
        />
      </Card>
      <Box sx={{ mx: 1, mb: 1 }}>
        <SearchField
          text={search}
          onChange={setSearch}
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
      {noData ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography>No Data</Typography>
        </Box>
      ) : (
        products && <ProductLists products={products} refresh={refresh} readPicture={readPicture} />
      )}
    </Box>
  );
}
