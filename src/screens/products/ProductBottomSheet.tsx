// The sheet that slides up over the products screen when a card is tapped:
// the product's stock state and main figures, and its detail, edit, delete
// and add-stock actions. After a delete, added stock or a saved edit it
// closes and calls `refresh`, which reloads the screen. The card's product
// comes without its picture: the sheet reads the whole row by id, and the
// detail and the form get only that whole row (a form given the card's copy
// would store the product without its picture).
import { useRef, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionIcon from '@mui/icons-material/Description';
import EditIcon from '@mui/icons-material/Edit';
import { ProductController } from '../../controllers/product.controller';
import type { Product } from '../../models/product';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { useOnce } from '../../ui/hooks';
import { PRODUCT_NOT_DELETED, PRODUCT_NOT_LOADED } from '../../utils/app_messages';
import { runAction, useAction } from '../../ui/action';
import { nav, useController } from '../../ui/navigation';
import { LayerDrawer } from '../../ui/layers';
import { ACCENT } from '../../ui/theme';
import { AddStockDialog } from '../widgets/AddStockDialog';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';
import { readCurrencySymbol } from './rules/currency_symbol';
import { FigureTable } from './FigureTable';
import { sheetFigures } from './rules/product_figures';
import { SoldQtyUnreadable, soldValue, useSoldQty, withoutUnreadSold } from './useSoldQty';
import { StockStatusLabel } from '../widgets/StockBadge';
import { STOCK_COLOURS } from '../widgets/rules/stock_status';

interface Props {
  product: Product;
  /** The shown tab's refreshAction: reloads the products screen. */
  refresh: () => void;
  onClose: () => void;
}

export function ProductBottomSheet({ product, refresh, onClose }: Props) {
  const productController = useController(ProductController);
  const [currencySymbol] = useState(readCurrencySymbol);
  const [fresh, setFresh] = useState<Product | null>(null);
  const [dialog, setDialog] = useState<'delete' | 'addStock' | null>(null);
  // The whole row as read when the sheet opened: null when the product is gone.
  const whole = useRef<Promise<Product | null> | null>(null);
  const readWhole = () => (whole.current ??= product.id === null ? Promise.resolve(null) : productController.getProductById(product.id));

  // The fresh copy from the database replaces the card's product once it is read.
  useOnce(() => {
    readWhole().then(setFresh, (e: unknown) => console.error('Product sheet', e));
  });
  const shown = fresh ?? product;
  const sold = useSoldQty(product.id);
  const figures = sheetFigures(shown, soldValue(sold), currencySymbol);

  /** The whole row for the detail and the form; a product already gone opens as the card showed it (its form then saves nothing). */
  const withWholeProduct = (open: (full: Product) => Promise<void>) =>
    runAction(async () => open((await readWhole()) ?? product), PRODUCT_NOT_LOADED);

  const _navigateAndRefresh = () =>
    withWholeProduct(async (full) => {
      const result = await nav.push('ProductForm', { product: full });
      if (result === undefined) return;
      onClose();
      refresh();
    });

  const openDetail = () =>
    withWholeProduct(async (full) => {
      void nav.push('ProductDetail', { product: full });
    });

  // Awaited: a delete that fails says so and keeps the dialog and the sheet open; a second "Ok" deletes nothing twice.
  const deleteProduct = useAction(
    async () => {
      await productController.delete(shown.id ?? 0);
      productController.productsWritten();
      refresh();
      setDialog(null);
      onClose();
    },
    { failed: PRODUCT_NOT_DELETED, closes: true },
  );

  return (
    <LayerDrawer anchor="bottom" open onClose={onClose} slotProps={{ paper: { 'data-testid': 'product-sheet', sx: { p: 2, gap: 1.5 } } as object }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ width: '50%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.75 }}>
          <Typography noWrap sx={{ fontWeight: 700, maxWidth: '100%' }} data-testid="sheet-name">
            {shown.name}
          </Typography>
          <StockStatusLabel product={shown} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <RoundAction label="product detail" colour={ACCENT} onClick={() => void openDetail()}>
            <DescriptionIcon fontSize="small" />
          </RoundAction>
          <RoundAction label="edit product" colour={ACCENT} onClick={() => void _navigateAndRefresh()}>
            <EditIcon fontSize="small" />
          </RoundAction>
          <RoundAction label="delete product" colour={STOCK_COLOURS['Out of stock']} onClick={() => setDialog('delete')}>
            <DeleteIcon fontSize="small" />
          </RoundAction>
        </Box>
      </Box>

      <SoldQtyUnreadable figure={sold} />
      <FigureTable label="Product figures" heading={figures.heading} rows={withoutUnreadSold(figures.rows, sold)} size="small" />

      <CustomButton label="Add stock" labelColor="#ffffff" gradient={ACCENT_GRADIENT} onPressed={() => setDialog('addStock')} />

      <ConfirmDialog
        open={dialog === 'delete'}
        title="Delete"
        text={`Are you sure to delete ${shown.name}?`}
        onCancel={() => setDialog(null)}
        onConfirm={() => deleteProduct.run()}
      />
      {dialog === 'addStock' && (
        <AddStockDialog
          product={shown}
          products={productController}
          onClose={() => setDialog(null)}
          onAdded={() => {
            refresh();
            onClose();
          }}
        />
      )}
    </LayerDrawer>
  );
}

function RoundAction({ label, colour, onClick, children }: { label: string; colour: string; onClick: () => void; children: React.ReactNode }) {
  return (
    <IconButton aria-label={label} size="small" onClick={onClick} sx={{ bgcolor: colour, color: '#fff', '&:hover': { bgcolor: colour } }}>
      {children}
    </IconButton>
  );
}
