// The cards of a products tab. Only the cards on screen are rendered (a shop
// may keep thousands of products), and only their pictures are read and
// decoded (the lists come without them).
import { useCallback, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Product } from '../../models/product';
import { useViewedRows, type PagedView } from '../../ui/useKeysetList';
import { ProductCard, PRODUCT_CARD_HEIGHT } from './ProductCard';
import { readCurrencySymbol } from './rules/currency_symbol';
import { ProductBottomSheet } from './ProductBottomSheet';
import type { ReadPicture } from '../widgets/useImageUrl';

/** Room under the last card, so the add button does not hide it. */
const ROOM_FOR_ADD_BUTTON = 88;

interface Props {
  /** The tab's list, read by pages: a place not read yet is an empty card's room. */
  products: PagedView<Product>;
  /** Handed to the product sheet, which calls it after a change. */
  refresh: () => void;
  readPicture: ReadPicture;
}

export function ProductLists({ products, refresh, readPicture }: Props) {
  // The shop's currency symbol, read once when the list is made.
  const [currencySymbol] = useState(readCurrencySymbol);
  const [sheetProduct, setSheetProduct] = useState<Product | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: products.count,
    getScrollElement: () => scroller.current,
    estimateSize: () => PRODUCT_CARD_HEIGHT,
    overscan: 6,
  });
  const shown = rows.getVirtualItems();
  useViewedRows(products, shown);
  // A tap opens the product sheet over the screen; nothing awaits it.
  const open = useCallback((product: Product) => setSheetProduct(product), []);

  return (
    <>
      <Box ref={scroller} data-testid="product-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ height: rows.getTotalSize() + ROOM_FOR_ADD_BUTTON, position: 'relative' }}>
          {shown.map((item) => {
            const product = products.at(item.index);
            if (!product) {
              return <Box key={`pending-${item.index}`} sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: item.size, transform: `translateY(${item.start}px)`, pt: 1, px: 1 }}><Box sx={{ height: '100%', borderRadius: 1, bgcolor: 'action.hover' }} /></Box>;
            }
            return (
              <Box key={product.id ?? item.index} sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: item.size, transform: `translateY(${item.start}px)`, pt: 1 }}>
                <ProductCard product={product} currencySymbol={currencySymbol} onOpen={open} readPicture={readPicture} />
              </Box>
            );
          })}
        </Box>
      </Box>
      {sheetProduct && <ProductBottomSheet key={sheetProduct.id ?? undefined} product={sheetProduct} refresh={refresh} onClose={() => setSheetProduct(null)} />}
    </>
  );
}
