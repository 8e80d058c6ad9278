// One card of the point-of-sale grid: picture, name, code, price with the
// add-to-cart icon, and the stock row that opens "Add stock quantity".
// The picture is read by id and decoded only while the card is on screen (the
// grid renders only visible rows; the object URL is revoked when it leaves).
import { memo } from 'react';
import { Box, Card, IconButton, Typography } from '@mui/material';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import EditIcon from '@mui/icons-material/Edit';
import type { Product } from '../../models/product';
import { amountText } from '../../utils/currency';
import { useNoImage } from '../widgets/assets';
import { useProductPicture, type ReadPicture } from '../widgets/useImageUrl';

/**
 * ProductGrid relies on this number: it reserves this height plus its gap of 10 for each row and
 * places rows by that sum without measuring them, so the third row starts 550 down. A card drawn
 * taller than this would run into the row below. The picture takes 120 of it, leaving 145 for the
 * texts and the stock row.
 */
export const CARD_HEIGHT = 265;

interface Props {
  product: Product;
  currencySymbol: string;
  /**
   * Runs for a tap anywhere on the card outside the stock row, the cart icon included.
   */
  onAdd: (product: Product) => void;
  onAddStock: (product: Product) => void;
  readPicture: ReadPicture;
}

function PosProductCardView({ product, currencySymbol, onAdd, onAddStock, readPicture }: Props) {
  const picture = useProductPicture(product, readPicture);
  const noImage = useNoImage();
  return (
    <Card
      elevation={3}
      data-testid="pos-product"
      data-product-id={product.id ?? undefined}
      onClick={() => onAdd(product)}
      sx={{ height: CARD_HEIGHT, display: 'flex', flexDirection: 'column', cursor: 'pointer', userSelect: 'none' }}
    >
      <Box
        component="img"
        src={picture ?? noImage}
        alt=""
        decoding="async"
        draggable={false}
        sx={{ height: 120, width: '100%', objectFit: 'cover', borderTopLeftRadius: 4, borderTopRightRadius: 4, bgcolor: 'action.hover', flexShrink: 0 }}
      />
      {/* The price row and the stock row are 48 high each, so the cart icon's tap area and the stock box's meet without overlapping. */}
      <Box sx={{ px: 1, pt: 0.5, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }} data-testid="pos-product-name">
          {product.name}
        </Typography>
        <Typography noWrap sx={{ color: 'grey.600', fontSize: 14 }}>{`#${product.code}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
          <Typography noWrap sx={{ fontWeight: 700 }} data-testid="pos-product-price">
            {`${currencySymbol} ${amountText(product.sellPrice)}`}
          </Typography>
          <IconButton
            size="small"
            aria-label="Add to cart"
            onClick={(e) => {
              e.stopPropagation();
              onAdd(product);
            }}
          >
            <AddShoppingCartIcon fontSize="small" />
          </IconButton>
        </Box>
        <Box
          role="button"
          aria-label={`Add stock of ${product.name}`}
          data-testid="pos-product-stock"
          onClick={(e) => {
            e.stopPropagation();
            onAddStock(product);
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 48, cursor: 'pointer' }}
        >
          <Typography noWrap sx={{ fontSize: 14 }}>{`${product.qty} ${product.unit.name}`}</Typography>
          <EditIcon sx={{ fontSize: 18, color: '#1976d2' }} />
        </Box>
      </Box>
    </Card>
  );
}

/**
 * A card is drawn again by its parent only when a prop changes identity. The handlers and
 * readPicture therefore need to be stable between grid renders, or each visible card redraws; and
 * a product changed in place, such as a new qty on the same object, would not show until something
 * else redraws the card.
 */
export const PosProductCard = memo(PosProductCardView);
