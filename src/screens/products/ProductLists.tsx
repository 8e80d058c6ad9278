// The cards of a products tab. Only the cards on screen are rendered (a shop
// may keep thousands of products), and only their pictures are read and
// decoded (the lists come without them).
import { useCallback, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Product } from '../../models/product';
import { ProductCard, PRODUCT_CARD_HEIGHT } from './ProductCard';
import { readCurrencySymbol } from './rules/currency_symbol';
import { ProductBottomSheet } from './ProductBottomSheet';
import type { ReadPicture } from '../widgets/useImageUrl';

/** Room under the last card, so the add button does not hide it. */
const ROOM_FOR_ADD_BUTTON = 88;

interface Props {
  products: readonly Product[];
  /** Handed to the product sheet, which calls it after a change. */
  refresh: () => void;
  readPicture: ReadPicture;
  /** Products still being read: empty rows after the cards, so the list has its whole height at once. */
  pending?: number;
}

export function ProductLists({ products, refresh, readPicture, pending = 0 }: Props) {
  // The shop's currency symbol, read once when the list is made.
  const [currencySymbol] = useState(readCurrencySymbol);
  const [sheetProduct, setSheetProduct] = useState<Product | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: products.length + pending,
    getScrollElement: () => scroller.current,
    estimateSize: () => PRODUCT_CARD_HEIGHT,
    overscan: 6,
  });
  // A tap opens the product sheet over the screen; nothing awaits it.
  const open = useCallback((product: Product) => setSheetProduct(product), []);

  return (
    <>
      <Box ref={scroller} data-testid="product-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ height: rows.getTotalSize() + ROOM_FOR_ADD_BUTTON, position: 'relative' }}>
          {rows.getVirtualItems().map((item) => {
            const product = products[item.index] as Product | undefined;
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
