// A product card of the expiry and notification lists: the picture at the
// full height of the card, the name, then the lines the list asks for (the
// code, the stock box with its status label, the expiry date with its
// label). A tap shows the touch feedback and leads nowhere.
import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import type { Product } from '../../models/product';
import { ProductCardFrame } from '../widgets/ProductCardFrame';
import { StockRow } from '../widgets/StockBadge';
import type { CardLine } from './rules/attention_tabs';
import { expiryLabel } from './rules/expiry_label';

export const ATTENTION_CARD_HEIGHT = 104;

function ExpiryLine({ expiryDate }: { expiryDate: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
      <Typography noWrap variant="body2" sx={{ color: 'grey.600', minWidth: 0 }} data-testid="expiry-date">
        {`Expiry date - ${expiryDate}`}
      </Typography>
      <Typography noWrap sx={{ color: 'red', fontWeight: 700, flexShrink: 0 }} data-testid="expiry-label">
        {expiryLabel(expiryDate)}
      </Typography>
    </Box>
  );
}

function Line({ product, line }: { product: Product; line: CardLine }) {
  switch (line) {
    case 'code':
      return (
        <Typography noWrap variant="body2" sx={{ color: 'grey.600' }} data-testid="product-code">
          {product.code}
        </Typography>
      );
    case 'stock':
      return <StockRow product={product} />;
    case 'expiry':
      return <ExpiryLine expiryDate={product.expiryDate ?? ''} />;
  }
}

function ProductAttentionCardView({ product, lines }: { product: Product; lines: readonly CardLine[] }) {
  return (
    <ProductCardFrame product={product} height={ATTENTION_CARD_HEIGHT} testId="attention-card">
      {lines.map((line) => (
        <Line key={line} product={product} line={line} />
      ))}
    </ProductCardFrame>
  );
}

export const ProductAttentionCard = memo(ProductAttentionCardView);
