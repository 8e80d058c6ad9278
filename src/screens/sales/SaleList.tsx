// The cards of a sales list, or "No Data". Only the cards on screen are
// rendered (a shop keeps thousands of sales); each card is measured as drawn,
// so an opened card pushes the ones below it down.
import { useRef } from 'react';
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ListedSale } from '../../controllers/order.controller';
import { NoData } from '../widgets/ListScreen';
import { SaleCard } from './SaleCard';

/** About the height of a closed card and its gap. */
const CLOSED_CARD_HEIGHT = 140;

interface Props {
  sales: readonly ListedSale[];
  symbol: string;
  variant: 'history' | 'customer';
  onDelete: (order: ListedSale) => void;
  onDetails: (order: ListedSale) => void;
}

export function SaleList({ sales, symbol, variant, onDelete, onDetails }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: sales.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CLOSED_CARD_HEIGHT,
    getItemKey: (i) => sales[i].id ?? `order-${sales[i].orderId}-${i}`,
    overscan: 4,
  });
  if (sales.length === 0) return <NoData />;
  return (
    <Box ref={scroller} data-testid="sale-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '4px' }}>
      <Box sx={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((item) => {
          const order = sales[item.index];
          return (
            <Box key={item.key} data-index={item.index} ref={rows.measureElement} sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
              <SaleCard order={order} symbol={symbol} variant={variant} onDelete={() => onDelete(order)} onDetails={() => onDetails(order)} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
