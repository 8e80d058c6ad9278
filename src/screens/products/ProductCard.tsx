// One product in the products list: picture, name, stock box with status
// label, code and sell price. A tap anywhere on the card opens the product.
import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import type { Product } from '../../models/product';
import { moneyText } from '../../utils/currency';
import { ProductCardFrame } from '../widgets/ProductCardFrame';
import { StockRow } from '../widgets/StockBadge';
import type { ReadPicture } from '../widgets/useImageUrl';

/**
 * ProductLists gives its virtualizer this same number as the row size, and the rows are placed
 * from it, so a card drawn at another height would overlap the next or leave a gap.
 */
export const PRODUCT_CARD_HEIGHT = 104;

interface Props {
  product: Product;
  currencySymbol: string;
  onOpen: (product: Product) => void;
  readPicture?: ReadPicture;
}

function ProductCardView({ product, currencySymbol, onOpen, readPicture }: Props) {
  return (
    <ProductCardFrame product={product} height={PRODUCT_CARD_HEIGHT} testId="product-card" onTap={() => onOpen(product)} readPicture={readPicture}>
      <StockRow product={product} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
        <Typography noWrap variant="body2" sx={{ color: 'grey.600', minWidth: 0 }}>{`#${product.code}`}</Typography>
        <Typography noWrap sx={{ fontWeight: 700, flexShrink: 0 }} data-testid="product-price">
          {moneyText(currencySymbol, product.sellPrice)}
        </Typography>
      </Box>
    </ProductCardFrame>
  );
}

/**
 * The memo skips a card while its props are the same by identity. That is why ProductLists keeps
 * onOpen stable with useCallback: a new function on each render would redraw every shown card on
 * every scroll step.
 */
export const ProductCard = memo(ProductCardView);
