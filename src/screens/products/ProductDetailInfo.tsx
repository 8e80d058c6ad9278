// The detail's figures: a card with the product code as its heading, nine
// rows of figures and the stock status, then the note card unless the note
// is empty. The sold quantity is read once, when the detail opens.
import { Card, CardContent, TableCell, TableRow, Typography } from '@mui/material';
import type { Product } from '../../models/product';
import { readCurrencySymbol } from './rules/currency_symbol';
import { FigureTable } from './FigureTable';
import { detailFigures } from './rules/product_figures';
import { SoldQtyUnreadable, soldValue, useSoldQty, withoutUnreadSold } from './useSoldQty';
import { StockStatusLabel } from '../widgets/StockBadge';

export function ProductDetailInfo({ product }: { product: Product }) {
  const sold = useSoldQty(product.id);
  const rows = withoutUnreadSold(detailFigures(product, soldValue(sold), readCurrencySymbol()), sold);
  return (
    <>
      <SoldQtyUnreadable figure={sold} />
      <Card elevation={3} sx={{ m: 1 }}>
        <FigureTable label="Product detail" heading={{ label: 'Product code', value: product.code }} rows={rows}>
          <TableRow>
            <TableCell>Status</TableCell>
            <TableCell align="right">
              <StockStatusLabel product={product} />
            </TableCell>
          </TableRow>
        </FigureTable>
      </Card>
      {product.note !== '' && product.note !== null && (
        <Card elevation={3} sx={{ m: 1 }} data-testid="product-note">
          <CardContent>
            <Typography sx={{ color: 'grey.700' }}>Note</Typography>
            <Typography sx={{ whiteSpace: 'pre-wrap' }}>{product.note}</Typography>
          </CardContent>
        </Card>
      )}
    </>
  );
}
