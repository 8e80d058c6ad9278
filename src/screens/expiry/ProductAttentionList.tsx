// The cards of an expiry or notification tab, in list order, read by pages:
// only the cards on screen are rendered (a shop may keep thousands of
// products), and a place not read yet keeps an empty card's room.
import { useRef } from 'react';
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Product } from '../../models/product';
import { useViewedRows, type PagedView } from '../../ui/useKeysetList';
import { ATTENTION_CARD_HEIGHT, ProductAttentionCard } from './ProductAttentionCard';
import type { CardLine } from './rules/attention_tabs';

export function ProductAttentionList({ products, lines }: { products: PagedView<Product>; lines: readonly CardLine[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: products.count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ATTENTION_CARD_HEIGHT,
    overscan: 6,
  });
  const shown = rows.getVirtualItems();
  useViewedRows(products, shown);
  return (
    <Box ref={scroller} data-testid="attention-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ height: rows.getTotalSize() + 8, position: 'relative' }}>
        {shown.map((item) => {
          const product = products.at(item.index);
          return (
            <Box key={product?.id ?? `slot-${item.index}`} sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: item.size, transform: `translateY(${item.start}px)`, pt: 1 }}>
              {product && <ProductAttentionCard product={product} lines={lines} />}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
