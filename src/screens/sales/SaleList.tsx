// The cards of a sales list, or "No Data". Only the cards on screen are
// rendered (a shop keeps thousands of sales); each card is measured as drawn,
// so an opened card pushes the ones below it down. A list read by pages has
// its full height at once and reads the pages of the places on screen.
import { useRef } from 'react';
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ListedSale } from '../../controllers/order.controller';
import type { Slot } from '../../controllers/keyset_list';
import { isPaged, type PagedCards } from '../widgets/CardList';
import { OpenCardsScope } from '../widgets/Accordion';
import { NoData } from '../widgets/ListScreen';
import { SaleCard } from './SaleCard';
import { useViewedRows } from '../../ui/useKeysetList';

/** About the height of a closed card and its gap. */
const CLOSED_CARD_HEIGHT = 140;

interface Props {
  sales: readonly ListedSale[] | PagedCards<ListedSale>;
  symbol: string;
  variant: 'history' | 'customer';
  onDelete: (order: ListedSale) => void;
  onDetails: (order: ListedSale) => void;
}

export function SaleList({ sales, symbol, variant, onDelete, onDetails }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const paged = isPaged(sales) ? sales : null;
  const count = isPaged(sales) ? sales.count : sales.length;
  const at = (i: number): Slot<ListedSale> => (isPaged(sales) ? sales.at(i) : sales[i]);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => CLOSED_CARD_HEIGHT,
    // By place: a place not read yet keeps the size its card had.
    getItemKey: (i) => i,
    overscan: 4,
  });
  const shown = rows.getVirtualItems();
  useViewedRows(paged, shown);
  if (count === 0) return <NoData />;
  return (
    <OpenCardsScope>
      <Box ref={scroller} data-testid="sale-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '4px' }}>
        <Box sx={{ height: rows.getTotalSize(), position: 'relative' }}>
          {shown.map((item) => {
            const order = at(item.index);
            return (
              <Box key={order?.id ?? `slot-${item.index}`} data-index={item.index} ref={order === undefined ? undefined : rows.measureElement} sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
                {order && <SaleCard order={order} symbol={symbol} variant={variant} onDelete={() => onDelete(order)} onDetails={() => onDetails(order)} />}
              </Box>
            );
          })}
        </Box>
      </Box>
    </OpenCardsScope>
  );
}
