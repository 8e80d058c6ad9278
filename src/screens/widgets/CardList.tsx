// The cards of a list screen: only the cards on screen are rendered, each
// measured as drawn (a name may take two lines), with room under the last
// one so the floating add button does not hide it.
import { useRef, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';

/** About the height of a card and its gap. */
const CARD_HEIGHT = 80;
/** Room under the last card, so the add button does not hide it. */
const ROOM_FOR_ADD_BUTTON = 88;

interface Props<T extends { readonly id: number | null }> {
  records: readonly T[];
  renderCard: (record: T) => ReactNode;
  /** Shown for an empty list; null shows nothing. */
  emptyText: string | null;
  testId: string;
}

export function CardList<T extends { readonly id: number | null }>({ records, renderCard, emptyText, testId }: Props<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT,
    getItemKey: (i) => records[i].id ?? `card-${i}`,
    overscan: 6,
  });
  if (records.length === 0) return emptyText === null ? null : <Typography sx={{ textAlign: 'center', mt: 4 }}>{emptyText}</Typography>;
  return (
    <Box ref={scroller} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ height: rows.getTotalSize() + ROOM_FOR_ADD_BUTTON, position: 'relative' }}>
        {rows.getVirtualItems().map((item) => (
          <Box key={item.key} data-index={item.index} ref={rows.measureElement} sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
            {renderCard(records[item.index])}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
