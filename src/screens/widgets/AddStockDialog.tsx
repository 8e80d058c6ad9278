// "Add stock quantity" of a grid card: adds a typed whole number to the
// product's stock as it is in the table now (nothing else of the row is
// written), waits for the write, and only then says it was added.
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { refusedStockProduct, type ProductController } from '../../controllers/product.controller';
import type { Product } from '../../models/product';
import { done, refused, useAction } from '../../ui/action';
import { LayerDialog } from '../../ui/layers';
import { useTextController } from '../../ui/text_controller';
import { ACCENT } from '../../ui/theme';
import { parseWholeNumber } from '../../utils/numbers';
import { DialogFields } from './DialogFields';
import { FILL_REQUIRED, NOT_A_NUMBER, PRODUCT_GONE, STOCK_ADDED, STOCK_NOT_ADDED } from '../../utils/app_messages';

interface Props {
  product: Product;
  products: ProductController;
  onClose: () => void;
  /** Reloads the grid (or the products screen), and with it the product list, after stock was added. */
  onAdded: () => void;
}

export function AddStockDialog({ product, products, onClose, onAdded }: Props) {
  const stock = useTextController('');

  const save = useAction(
    async () => {
      const text = stock.text;
      if (text === '') return refused(FILL_REQUIRED);
      const qty = parseWholeNumber(text);
      if (qty === null || product.id === null) return refused(NOT_A_NUMBER);
      if ((await products.addStock(product.id, qty)) === 0) return refused(PRODUCT_GONE);
      // `onAdded` reloads the lists shown, the product list with them.
      onAdded();
      onClose();
      return done(STOCK_ADDED);
    },
    // A stock that would leave the whole numbers the app keeps: the typed number is not one it can take.
    { failed: (e) => (refusedStockProduct(e) === null ? STOCK_NOT_ADDED : NOT_A_NUMBER), closes: true },
  );

  return (
    <LayerDialog open onClose={onClose} fullWidth>
      <DialogTitle>Add stock quantity</DialogTitle>
      <DialogContent>
        <DialogFields fields={[{ labelText: 'Stock quantity', controller: stock, isNumber: 'whole' }]} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" disabled={save.running} onClick={() => save.run()} sx={{ bgcolor: ACCENT, color: '#fff' }}>
          Save
        </Button>
      </DialogActions>
    </LayerDialog>
  );
}
