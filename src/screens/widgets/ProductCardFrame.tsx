// The card of a product in a list: the picture at the full height of the
// card and, beside it, the name in bold over the lines the list shows. The
// whole card is one tap area with touch feedback.
import type { ReactNode } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { Product } from '../../models/product';
import { useNoImage } from './assets';
import { useProductPicture, type ReadPicture } from './useImageUrl';

interface Props {
  product: Product;
  /** The row's height; the card leaves 8 of it for the gap above. */
  height: number;
  testId: string;
  onTap?: () => void;
  /** For a list read without pictures: reads the card's picture by id while it is shown. */
  readPicture?: ReadPicture;
  children: ReactNode;
}

export function ProductCardFrame({ product, height, testId, onTap, readPicture, children }: Props) {
  const picture = useProductPicture(product, readPicture);
  const noImage = useNoImage();
  return (
    <Card elevation={2} sx={{ mx: 1, height: height - 8 }} data-testid={testId} data-product-id={product.id ?? undefined}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'stretch', height: '100%', justifyContent: 'flex-start' }}>
        <Box
          component="img"
          src={picture ?? noImage}
          alt=""
          loading="lazy"
          decoding="async"
          sx={{ width: 96, height: '100%', objectFit: 'cover', flexShrink: 0, bgcolor: 'action.hover' }}
        />
        <Box sx={{ flex: 1, minWidth: 0, px: 1.5, py: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <Typography noWrap sx={{ fontWeight: 700 }} data-testid="product-name">
            {product.name}
          </Typography>
          {children}
        </Box>
      </CardActionArea>
    </Card>
  );
}
