// A product card of the expiry and notification lists: the picture at the
// full height of the card, the name, then the lines the list asks for (the
// code, the stock box with its status label, the expiry date with its
// label). A tap shows the touch feedback and leads nowhere.
import { memo } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { Product } from '../../models/product';
import { NO_IMAGE } from '../products/assets';
import { StockBox, StockStatusLabel } from '../products/StockBadge';
import { useImageUrl } from '../products/useImageUrl';
import { expiryLabel } from './expiry_label';

export const ATTENTION_CARD_HEIGHT = 104;

export type CardLine = 'code' | 'stock' | 'expiry';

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
      return (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <StockBox product={product} />
          <StockStatusLabel product={product} />
        </Box>
      );
    case 'expiry':
      return <ExpiryLine expiryDate={product.expiryDate ?? ''} />;
  }
}

function ProductAttentionCardView({ product, lines }: { product: Product; lines: readonly CardLine[] }) {
  const picture = useImageUrl(product.image);
  return (
    <Card elevation={2} sx={{ mx: 1, height: ATTENTION_CARD_HEIGHT - 8 }} data-testid="attention-card" data-product-id={product.id ?? undefined}>
      <CardActionArea sx={{ display: 'flex', alignItems: 'stretch', height: '100%', justifyContent: 'flex-start' }}>
        <Box
          component="img"
          src={picture ?? NO_IMAGE}
          alt=""
          loading="lazy"
          decoding="async"
          sx={{ width: 96, height: '100%', objectFit: 'cover', flexShrink: 0, bgcolor: '#eee' }}
        />
        <Box sx={{ flex: 1, minWidth: 0, px: 1.5, py: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <Typography noWrap sx={{ fontWeight: 700 }} data-testid="product-name">
            {product.name}
          </Typography>
          {lines.map((line) => (
            <Line key={line} product={product} line={line} />
          ))}
        </Box>
      </CardActionArea>
    </Card>
  );
}

export const ProductAttentionCard = memo(ProductAttentionCardView);
