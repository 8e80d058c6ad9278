// One product, read only: its picture, the table of its figures with its
// stock status, and its note. It shows the product it was given, as it was
// when the sheet opened; the back arrow is its only control.
import { Box } from '@mui/material';
import type { Product } from '../../models/product';
import { nav, useRoute } from '../../ui/navigation';
import { TitleBar } from '../widgets/TitleBar';
import { NO_IMAGE } from './assets';
import { ProductDetailInfo } from './ProductDetailInfo';
import { useImageUrl } from './useImageUrl';

const PICTURE_BAND_HEIGHT = 250;

export function ProductDetail({ product }: { product: Product }) {
  const route = useRoute();
  const picture = useImageUrl(product.image);
  return (
    <Box data-testid="screen-ProductDetail" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={product.name} onBack={() => nav.remove(route)} noWrap />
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
