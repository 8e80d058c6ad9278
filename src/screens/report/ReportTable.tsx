// The data table of the table reports: bold header labels, grid lines
// around every cell, one row per item. Only the rows on screen are rendered
// (a shop's reports run to thousands of rows); each is measured as drawn, so
// a long name may wrap. The header stays in view while the rows scroll.
// Rows read by pages are asked for as they come on screen; a row not read
// yet shows blank cells of one line.
import { useEffect, useMemo, useRef } from 'react';
import { Box, Card } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { PagedView } from '../../ui/useKeysetList';
import type { ReportColumn } from './rules/report_cells';

/** About the height of a one-line row. */
const ROW_HEIGHT = 41;

interface Props<T> {
  columns: readonly ReportColumn[];
  /** Every row, or a list read by pages. */
  rows: readonly T[] | PagedView<T>;
  cells: (row: T, index: number) => readonly string[];
  /** Names the table for assistive technology. */
  label: string;
  /** As wide as the screen, the column widths taken as shares; otherwise the widths are pixels and the table scrolls sideways. */
  fitWidth?: boolean;
}

const cellSx = (column: ReportColumn, fitWidth: boolean) => ({
  ...(fitWidth ? { flex: `${column.width} 1 0`, minWidth: 0 } : { width: column.width, flexShrink: 0 }),
  px: 1,
  py: '10px',
  fontSize: 14,
  lineHeight: 1.45,
  textAlign: column.align ?? 'left',
  overflowWrap: 'anywhere' as const,
  borderRight: 1,
  borderColor: 'divider',
  '&:last-of-type': { borderRight: 0 },
});

export function ReportTable<T>({ columns, rows, cells, label, fitWidth = false }: Props<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const width = useMemo(() => columns.reduce((sum, c) => sum + c.width, 0), [columns]);
  const paged = isPaged(rows) ? rows : null;
  const count = paged ? paged.count : (rows as readonly T[]).length;
  const rowAt = (index: number): T | null | undefined => (paged ? paged.at(index) : (rows as readonly T[])[index]);
  const virtual = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
  });
  const items = virtual.getVirtualItems();
  const [first, last] = [items[0]?.index ?? 0, items[items.length - 1]?.index ?? 0];
  useEffect(() => paged?.view(first, last), [paged, first, last]);
  return (
    <Card variant="outlined" sx={{ mx: 1, mb: 1, flex: '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box ref={scroller} role="table" aria-label={label} aria-rowcount={count + 1} data-testid="report-table" sx={{ flex: '0 1 auto', minHeight: 0, overflow: 'auto' }}>
        <Box sx={{ width: fitWidth ? '100%' : width, minWidth: fitWidth ? 0 : '100%' }}>
          <Box role="rowgroup" sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.paper' }}>
            <Box role="row" aria-rowindex={1} sx={{ display: 'flex', borderBottom: 1, borderColor: 'divider' }}>
              {columns.map((column) => (
                <Box key={column.label} role="columnheader" sx={{ ...cellSx(column, fitWidth), fontWeight: 700 }}>
                  {column.label}
                </Box>
              ))}
            </Box>
          </Box>
          <Box role="rowgroup" sx={{ position: 'relative', height: virtual.getTotalSize() }}>
            {items.map((item) => {
              const row = rowAt(item.index);
              // A row not read yet holds a line's height, so the rows do not move when it comes.
              const texts = row === null || row === undefined ? columns.map(() => '\u00a0') : cells(row, item.index);
              return (
                <Box
                  key={item.key}
                  data-index={item.index}
                  ref={virtual.measureElement}
                  role="row"
                  aria-rowindex={item.index + 2}
                  data-testid="report-row"
                  sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)`, display: 'flex', borderBottom: 1, borderColor: 'divider' }}
                >
                  {columns.map((column, i) => (
                    <Box key={column.label} role="cell" sx={cellSx(column, fitWidth)}>
                      {texts[i]}
                    </Box>
                  ))}
                </Box>
              );
            })}
          </Box>
        </Box>
      </Box>
    </Card>
  );
}

const isPaged = <T,>(rows: readonly T[] | PagedView<T>): rows is PagedView<T> => !Array.isArray(rows);
