// One product in the products list: picture, name, stock box with status
// label, code and sell price. A tap anywhere on the card opens the product.
import { memo } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { Product } from '../../models/product';
import { moneyText } from '../../utils/currency';
import { NO_IMAGE } from './assets';
import { StockBox, StockStatusLabel } from './StockBadge';
import { useImageUrl } from './useImageUrl';

export const PRODUCT_CARD_HEIGHT = 104;

interface Props {
  product: Product;
  currencySymbol: string;
  onOpen: (product: Product) => void;
}

function ProductCardView({ product, currencySymbol, onOpen }: Props) {
  const picture = useImageUrl(product.image);
  return (
    <Card elevation={2} sx={{ mx: 1, height: PRODUCT_CARD_HEIGHT - 8 }} data-testid="product-card" data-product-id={product.id ?? undefined}>
      <CardActionArea onClick={() => onOpen(product)} sx={{ display: 'flex', alignItems: 'stretch', height: '100%', justifyContent: 'flex-start' }}>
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
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
            <StockBox product={product} />
            <StockStatusLabel product={product} />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
            <Typography noWrap variant="body2" sx={{ color: 'grey.600', minWidth: 0 }}>{`#${product.code}`}</Typography>
            <Typography noWrap sx={{ fontWeight: 700, flexShrink: 0 }} data-testid="product-price">
              {moneyText(currencySymbol, product.sellPrice)}
            </Typography>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

export const ProductCard = memo(ProductCardView);
