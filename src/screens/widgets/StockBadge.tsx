// The stock status label (white text on the status colour, square with
// rounded corners) and the stock box (qty and unit in the status colour inside
// a thin border of it), shown on product cards and sheets; the stock row puts
// the two at the ends of one line.
import { Box } from '@mui/material';
import type { Product } from '../../models/product';
import { STOCK_COLOURS, stockStatus } from './rules/stock_status';

export function StockStatusLabel({ product }: { product: Pick<Product, 'qty' | 'minQty'> }) {
  const status = stockStatus(product);
  return (
    <Box component="span" data-testid="stock-status" sx={{ bgcolor: STOCK_COLOURS[status], color: '#fff', borderRadius: 1, px: 1, py: 0.25, fontSize: 12, whiteSpace: 'nowrap' }}>
      {status}
    </Box>
  );
}

/** The stock as plain digits (no grouping), a blank and the unit's name. */
export function StockBox({ product }: { product: Pick<Product, 'qty' | 'minQty' | 'unit'> }) {
  const colour = STOCK_COLOURS[stockStatus(product)];
  return (
    <Box component="span" data-testid="stock-qty" sx={{ border: `1px solid ${colour}`, color: colour, borderRadius: 1, px: 0.75, fontSize: 13, whiteSpace: 'nowrap' }}>
      {`${String(product.qty)} ${product.unit.name}`}
    </Box>
  );
}

/** The stock box at the start of a line and the stock status label at its end. */
export function StockRow({ product }: { product: Pick<Product, 'qty' | 'minQty' | 'unit'> }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
      <StockBox product={product} />
      <StockStatusLabel product={product} />
    </Box>
  );
}
