// The product grid of the point of sale: 2 columns, 3 on a screen wider than
// 600, cells 265 high and 10 apart. Only the rows on screen (and a couple
// around them) are rendered, so 10,000 products scroll as smoothly as ten.
import { useRef } from 'react';
import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Product } from '../../models/product';
import type { ReadPicture } from '../widgets/useImageUrl';
import { useScreenWidth } from '../widgets/useMeasures';
import { unreadableRows } from '../../controllers/unreadable_rows';
import { useObservable } from '../../ui/hooks';
import { gridColumns } from './rules/pos_filter';
import { CARD_HEIGHT, PosProductCard } from './PosProductCard';

const GAP = 10;

interface Props {
  products: readonly Product[];
  currencySymbol: string;
  onAdd: (product: Product) => void;
  onAddStock: (product: Product) => void;
  /** The cards' pictures, read by id as they come on screen. */
  readPicture: ReadPicture;
  /** Products still being read: empty cells after the cards, so the grid has its whole height at once. */
  pending?: number;
}

export function ProductGrid({ products, currencySymbol, onAdd, onAddStock, readPicture, pending = 0 }: Props) {
  const columns = gridColumns(useScreenWidth());
  const scroller = useRef<HTMLDivElement | null>(null);
  const cells = products.length + pending;
  const rows = Math.ceil(cells / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT + GAP,
    overscan: 2,
  });

  // Products stored but not readable are named above the grid instead: never "No Data" then.
  const someUnreadable = useObservable(unreadableRows).has('product');
  if (products.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        {!someUnreadable && <Typography>No Data</Typography>}
      </Box>
    );
  }
  return (
    <Box ref={scroller} data-testid="pos-grid" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '10px', contain: 'strict' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: CARD_HEIGHT,
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: `${GAP}px`,
            }}
          >
            {products.slice(row.index * columns, row.index * columns + columns).map((product) => (
              <PosProductCard key={product.id} product={product} currencySymbol={currencySymbol} onAdd={onAdd} onAddStock={onAddStock} readPicture={readPicture} />
            ))}
            {Array.from({ length: Math.max(0, Math.min(cells, row.index * columns + columns) - Math.max(products.length, row.index * columns)) }, (_, i) => (
              <Box key={`pending-${i}`} sx={{ height: CARD_HEIGHT, borderRadius: 1, bgcolor: 'action.hover' }} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
