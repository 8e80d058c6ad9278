// One product, read only: its picture, the table of its figures with its
// stock status, and its note. It shows the product it was given, as it was
// when the sheet opened; the back arrow is its only control.
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { Product } from '../../models/product';
import { nav, useRoute } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { NO_IMAGE } from './assets';
import { ProductDetailInfo } from './ProductDetailInfo';
import { useImageUrl } from './useImageUrl';

const PICTURE_BAND_HEIGHT = 250;

export function ProductDetail({ product }: { product: Product }) {
  const route = useRoute();
  const picture = useImageUrl(product.image);
  return (
    <Box data-testid="screen-ProductDetail" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: ACCENT, color: '#fff' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => nav.remove(route)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
            {product.name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        <Box sx={{ width: '100%', height: PICTURE_BAND_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' }}>
          {picture ? (
            <Box component="img" src={picture} alt="Product picture" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          ) : (
            <Box component="img" src={NO_IMAGE} alt="No picture" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          )}
        </Box>
        <ProductDetailInfo product={product} />
      </Box>
    </Box>
  );
}
