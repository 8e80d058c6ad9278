// The cards of a products tab. Only the cards on screen are rendered (a shop
// may keep thousands of products), and only their pictures are decoded.
import { useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ShopController } from '../../controllers/shop.controller';
import { registry } from '../../controllers/registry';
import type { Product } from '../../models/product';
import { ProductCard, PRODUCT_CARD_HEIGHT } from './ProductCard';
import { openProductSheet } from './openProductSheet';

/** Room under the last card, so the add button does not hide it. */
const ROOM_FOR_ADD_BUTTON = 88;

/** The shop's currency symbol, read once when the list is made. */
function readCurrencySymbol(): string {
  return registry.isRegistered(ShopController) ? registry.find(ShopController).shop.value.currencySymbol : '';
}

interface Props {
  products: readonly Product[];
  /** Handed to the product sheet, which calls it after a change. */
  refresh: () => void;
}

export function ProductLists({ products, refresh }: Props) {
  const [currencySymbol] = useState(readCurrencySymbol);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: products.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => PRODUCT_CARD_HEIGHT,
    overscan: 6,
  });
  const open = (product: Product) => openProductSheet(product, refresh);

  return (
    <Box ref={scroller} data-testid="product-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ height: rows.getTotalSize() + ROOM_FOR_ADD_BUTTON, position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          const product = products[item.index];
          return (
            <Box key={product.id ?? item.index} sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: item.size, transform: `translateY(${item.start}px)`, pt: 1 }}>
              <ProductCard product={product} currencySymbol={currencySymbol} onOpen={open} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
