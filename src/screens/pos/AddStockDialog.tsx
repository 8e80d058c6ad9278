// "Add stock quantity" of a grid card: adds a typed whole number to the
// product's stock as it is in the table now (nothing else of the row is
// written), waits for the write, and only then says it was added.
import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { refusedStockProduct, type ProductController } from '../../controllers/product.controller';
import type { Product } from '../../models/product';
import { showError, showSuccess } from '../../ui/message';
import { LayerDialog } from '../../ui/layers';
import { useTextController } from '../../ui/text_controller';
import { ACCENT } from '../../ui/theme';
import { parseWholeNumber } from '../../utils/numbers';
import { DialogFields } from '../widgets/DialogFields';
import { FILL_REQUIRED, NOT_A_NUMBER, PRODUCT_GONE, STOCK_ADDED, STOCK_NOT_ADDED } from '../../app_messages';

interface Props {
  product: Product;
  products: ProductController;
  onClose: () => void;
  /** Reloads the grid (or the products screen), and with it the product list, after stock was added. */
  onAdded: () => void;
}

export function AddStockDialog({ product, products, onClose, onAdded }: Props) {
  const stock = useTextController('');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (saving) return;
    const text = stock.text;
    if (text === '') return showError(FILL_REQUIRED.title, FILL_REQUIRED.text);
    const qty = parseWholeNumber(text);
    if (qty === null || product.id === null) return showError(NOT_A_NUMBER.title, NOT_A_NUMBER.text);
    setSaving(true);
    let changed: number;
    try {
      changed = await products.addStock(product.id, qty);
    } catch (e) {
      console.error(e);
      setSaving(false);
      // A stock that would leave the whole numbers the app keeps: the typed number is not one it can take.
      const notice = refusedStockProduct(e) === null ? STOCK_NOT_ADDED : NOT_A_NUMBER;
      return showError(notice.title, notice.text);
    }
    setSaving(false);
    if (changed === 0) return showError(PRODUCT_GONE.title, PRODUCT_GONE.text);
    // `onAdded` reloads the lists shown, the product list with them.
    showSuccess(STOCK_ADDED.title, STOCK_ADDED.text);
    onAdded();
    onClose();
  };

  return (
    <LayerDialog open onClose={onClose} fullWidth>
      <DialogTitle>Add stock quantity</DialogTitle>
      <DialogContent>
        <DialogFields fields={[{ labelText: 'Stock quantity', controller: stock, isNumber: 'whole' }]} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()} sx={{ bgcolor: ACCENT, color: '#fff' }}>
          Save
        </Button>
      </DialogActions>
    </LayerDialog>
  );
}
