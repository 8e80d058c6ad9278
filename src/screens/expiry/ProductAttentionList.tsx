// The cards of an expiry or notification tab, in list order. Only the cards
// on screen are rendered (a shop may keep thousands of products).
import { useRef } from 'react';
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Product } from '../../models/product';
import { ATTENTION_CARD_HEIGHT, ProductAttentionCard } from './ProductAttentionCard';
import type { CardLine } from './rules/attention_tabs';

export function ProductAttentionList({ products, lines }: { products: readonly Product[]; lines: readonly CardLine[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: products.length,
    // Read through a function because the ref is still null during the first render; the
    // virtualizer asks again once the box is mounted.
    getScrollElement: () => scroller.current,
    // No row is measured, so this is the final height, not a first guess: the row at index 3
    // starts at 3 × 104 = 312 px, and a taller card would run into the next row.
    estimateSize: () => ATTENTION_CARD_HEIGHT,
    overscan: 6,
  });
  // `minHeight: 0` lets this box shrink below its content and scroll; otherwise it could grow with
  // the list and defeat the windowing.
  return (
    <Box ref={scroller} data-testid="attention-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ height: rows.getTotalSize() + 8, position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          const product = products[item.index];
          return (
            <Box key={product.id ?? item.index} sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: item.size, transform: `translateY(${item.start}px)`, pt: 1 }}>
              <ProductAttentionCard product={product} lines={lines} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
