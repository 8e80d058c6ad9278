// The product grid of the point of sale: 2 columns, 3 on a screen wider than
// 600, cells 265 high and 10 apart. Only the rows on screen (and a couple
// around them) are rendered, so 10,000 products scroll as smoothly as ten.
import { memo, useEffect, useRef } from 'react';
import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Product } from '../../models/product';
import type { PagedView } from '../../ui/useKeysetList';
import type { ReadPicture } from '../widgets/useImageUrl';
import { useScreenWidth } from '../widgets/useMeasures';
import { unreadableRows } from '../../controllers/unreadable_rows';
import { useObservable } from '../../ui/hooks';
import { gridColumns } from './rules/pos_filter';
import { CARD_HEIGHT, PosProductCard } from './PosProductCard';

const GAP = 10;

interface Props {
  /** The grid's list, read by pages: a cell not read yet is an empty card's room. */
  products: PagedView<Product>;
  currencySymbol: string;
  onAdd: (product: Product) => void;
  onAddStock: (product: Product) => void;
  /** The cards' pictures, read by id as they come on screen. */
  readPicture: ReadPicture;
}

function ProductGridView({ products, currencySymbol, onAdd, onAddStock, readPicture }: Props) {
  const columns = gridColumns(useScreenWidth());
  const scroller = useRef<HTMLDivElement | null>(null);
  const cells = products.count;
  const rows = Math.ceil(cells / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT + GAP,
    overscan: 2,
  });

  const shown = virtualizer.getVirtualItems();
  const firstCell = shown.length > 0 ? shown[0].index * columns : 0;
  const lastCell = shown.length > 0 ? shown[shown.length - 1].index * columns + columns - 1 : 0;
  useEffect(() => {
    products.view(firstCell, lastCell);
  }, [products, firstCell, lastCell]);

  // Products stored but not readable are named above the grid instead: never "No Data" then.
  const someUnreadable = useObservable(unreadableRows).has('product');
  if (cells === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        {!someUnreadable && <Typography>No Data</Typography>}
      </Box>
    );
  }
  return (
    <Box ref={scroller} data-testid="pos-grid" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '10px', contain: 'strict' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {shown.map((row) => (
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
            {Array.from({ length: Math.min(columns, cells - row.index * columns) }, (_, i) => {
              const product = products.at(row.index * columns + i);
              // A stored row that does not read keeps its cell empty, as one not read yet.
              return product ? (
                <PosProductCard key={product.id} product={product} currencySymbol={currencySymbol} onAdd={onAdd} onAddStock={onAddStock} readPicture={readPicture} />
              ) : (
                <Box key={`pending-${i}`} sx={{ height: CARD_HEIGHT, borderRadius: 1, bgcolor: 'action.hover' }} />
              );
            })}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Drawn again only when its list, or what its cards are made with, changes. */
export const ProductGrid = memo(ProductGridView);
