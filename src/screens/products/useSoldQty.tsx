// The quantity sold of one product, read from the stored sales when the
// screen opens. A stored sale that does not read keeps the figure from being
// shown (a sum that skipped it would be wrong); the red line says why.
import { useEffect, useState } from 'react';
import { Typography } from '@mui/material';
import { figureOf, soldQtyOfProduct, type Figure } from '../../reports/report_queries';
import { ERROR_RED } from '../../ui/message';
import type { FigureRow } from './rules/product_figures';

/** The sold quantity's figure; null until it is read. */
export function useSoldQty(productId: number | null): Figure<number> | null {
  const [figure, setFigure] = useState<Figure<number> | null>(null);
  useEffect(() => {
    let live = true;
    void figureOf(() => soldQtyOfProduct(productId)).then((f) => {
      if (live) setFigure(f);
    });
    return () => {
      live = false;
    };
  }, [productId]);
  return figure;
}

/** The sold quantity to put in the figures: 0 until read and where it could not be read (that row is then left out). */
export const soldValue = (figure: Figure<number> | null): number => (figure?.ok ? figure.value : 0);

/** The figure rows without "Item sold" when the sold quantity could not be read. */
export function withoutUnreadSold(rows: FigureRow[], figure: Figure<number> | null): FigureRow[] {
  return figure && !figure.ok ? rows.filter((row) => row.label !== 'Item sold') : rows;
}

/** The red line naming why the sold quantity is not shown. */
export function SoldQtyUnreadable({ figure }: { figure: Figure<number> | null }) {
  if (!figure || figure.ok) return null;
  return (
    <Typography data-testid="unreadable-rows" sx={{ color: ERROR_RED, px: '10px', py: '6px', fontSize: 14 }}>
      A stored sale could not be read, so the quantity sold is not shown. {figure.message}
    </Typography>
  );
}
