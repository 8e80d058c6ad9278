// "Delete purchase": asks first, with the stock check box (ticked at every
// opening). A tap outside does not close it. "Confirm" runs the delete; the
// dialog stays open until the list says it is done.
import { Box, Button, Checkbox, Dialog, DialogActions, DialogContent, FormControlLabel, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useLayer } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';

/**
 * Shows the question and reports the answer, holding no state of its own: whether it is open, the
 * tick and the busy flag come in as props, and each change goes out through a callback. The owner
 * therefore sets the tick before opening and clears open after a cancel or a finished delete.
 */
interface Props {
  open: boolean;
  removeQty: boolean;
  onRemoveQtyChange: (removeQty: boolean) => void;
  /**
   * Disables Confirm alone, so a second tap cannot start another delete; Cancel, the close icon
   * and Escape still answer meanwhile.
   */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function DeletePurchaseDialog({ open, removeQty, onRemoveQtyChange, busy, onCancel, onConfirm }: Props) {
  // The dialog is mounted inside this layer instead of the document body, which is the default.
  const layer = useLayer();
  return (
    <Dialog
      open={open}
      container={layer}
      aria-labelledby="delete-purchase-title"
      onClose={(_e, reason) => {
        // Material UI gives backdropClick or escapeKeyDown as the reason, so Escape still cancels.
        if (reason !== 'backdropClick') onCancel();
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 3, pr: 1, pt: 2 }}>
        <Typography id="delete-purchase-title" sx={{ fontWeight: 700, fontSize: 18 }}>
          Delete purchase
        </Typography>
        <IconButton aria-label="close" onClick={onCancel}>
          <CloseIcon sx={{ color: 'error.main' }} />
        </IconButton>
      </Box>
      <DialogContent>
        <Typography>Are you sure to delete this purchase?</Typography>
        <FormControlLabel
          control={<Checkbox checked={removeQty} onChange={(e) => onRemoveQtyChange(e.target.checked)} sx={{ '&.Mui-checked': { color: ACCENT } }} />}
          label="Remove product quantity in the product"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: ACCENT }}>
          Cancel
        </Button>
        <Button onClick={onConfirm} disabled={busy} variant="contained" disableElevation sx={{ bgcolor: ACCENT, color: '#fff' }}>
          Confirm
        </Button>
      </DialogActions>
    </Dialog>
  );
}
