// One product, read only: its picture, the table of its figures with its
// stock status, and its note. It shows the product it was given, as it was
// when the sheet opened; the back arrow is its only control.
import { Box } from '@mui/material';
import type { Product } from '../../models/product';
import { nav, useRoute } from '../../ui/navigation';
import { TitleBar } from '../widgets/TitleBar';
import { PictureBand } from '../widgets/PictureBand';
import { ProductDetailInfo } from './ProductDetailInfo';

export function ProductDetail({ product }: { product: Product }) {
  const route = useRoute();
  return (
    <Box data-testid="screen-ProductDetail" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={product.name} onBack={() => nav.remove(route)} noWrap />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        <PictureBand image={product.image} alt="Product picture" />
        <ProductDetailInfo product={product} />
      </Box>
    </Box>
  );
}
