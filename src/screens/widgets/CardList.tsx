// The cards of a list screen: only the cards on screen are rendered, each
// measured as drawn (a name may take two lines), with room under the last
// one so the floating add button does not hide it. A list read by pages has
// its full height at once; a place not read yet is an empty card's room, and
// the list is told which places are on screen, so it reads their pages.
import { useRef, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Slot } from '../../controllers/keyset_list';
import { OpenCardsScope } from './Accordion';
import { useViewedRows } from '../../ui/useKeysetList';

/** About the height of a card and its gap. */
const CARD_HEIGHT = 80;
/** Room under the last card, so the add button does not hide it. */
const ROOM_FOR_ADD_BUTTON = 88;

/** A list read by pages: its length, each place as far as read, and where the screen is. */
export interface PagedCards<T> {
  readonly count: number;
  at(index: number): Slot<T>;
  view(first: number, last: number): void;
}

interface Props<T extends { readonly id: number | null }> {
  records: readonly T[] | PagedCards<T>;
  renderCard: (record: T) => ReactNode;
  /** Shown for an empty list; null shows nothing. */
  emptyText: string | null;
  testId: string;
}

export const isPaged = <T,>(records: readonly T[] | PagedCards<T>): records is PagedCards<T> => !Array.isArray(records);

export function CardList<T extends { readonly id: number | null }>({ records, renderCard, emptyText, testId }: Props<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const paged = isPaged(records) ? records : null;
  const count = isPaged(records) ? records.count : records.length;
  const at = (i: number): Slot<T> => (isPaged(records) ? records.at(i) : records[i]);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT,
    // By place: a place not read yet keeps the size its card had, so a list
    // read again (back from a screen over it) keeps its place.
    getItemKey: (i) => i,
    overscan: 6,
  });
  const shown = rows.getVirtualItems();
  useViewedRows(paged, shown);
  if (count === 0) return emptyText === null ? null : <Typography sx={{ textAlign: 'center', mt: 4 }}>{emptyText}</Typography>;
  return (
    <OpenCardsScope>
      <Box ref={scroller} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ height: rows.getTotalSize() + ROOM_FOR_ADD_BUTTON, position: 'relative' }}>
          {shown.map((item) => {
            const record = at(item.index);
            return (
              <Box key={record?.id ?? `slot-${item.index}`} data-index={item.index} ref={record === undefined ? undefined : rows.measureElement} sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
                {record && renderCard(record)}
              </Box>
            );
          })}
        </Box>
      </Box>
    </OpenCardsScope>
  );
}
