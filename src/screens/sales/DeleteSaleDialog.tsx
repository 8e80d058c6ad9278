// "Delete sale": asks first, with the box that gives the sale's quantities
// back to stock (ticked at every opening). A tap outside does not close it;
// the red close icon and "Cancel" do. "Confirm" is disabled while the delete
// runs, so it acts once.
import { Box, Button, Checkbox, Dialog, DialogActions, DialogContent, FormControlLabel, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useLayer } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';

interface Props {
  open: boolean;
  returnQty: boolean;
  onReturnQtyChange: (returnQty: boolean) => void;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function DeleteSaleDialog({ open, returnQty, onReturnQtyChange, busy, onCancel, onConfirm }: Props) {
  const layer = useLayer();
  return (
    <Dialog
      open={open}
      container={layer}
      aria-labelledby="delete-sale-title"
      data-testid="delete-sale-dialog"
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') onCancel();
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 3, pr: 1, pt: 2 }}>
        <Typography id="delete-sale-title" sx={{ fontWeight: 700, fontSize: 18 }}>
          Delete sale
        </Typography>
        <IconButton aria-label="close" onClick={onCancel}>
          <CloseIcon sx={{ color: 'error.main' }} />
        </IconButton>
      </Box>
      <DialogContent>
        <Typography>Are you sure to delete this sale?</Typography>
        <FormControlLabel
          sx={{ mt: 1, ml: 0, gap: 1 }}
          control={
            <Checkbox
              checked={returnQty}
              onChange={(e) => onReturnQtyChange(e.target.checked)}
              sx={{ p: 0, '& .MuiSvgIcon-root': { fontSize: 16 }, '&.Mui-checked': { color: ACCENT } }}
            />
          }
          label="Return sale product quantity to product"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: ACCENT }}>
          Cancel
        </Button>
        <Button onClick={onConfirm} disabled={busy} variant="contained" disableElevation sx={{ bgcolor: ACCENT, color: '#fff', borderRadius: '4px' }}>
          Confirm
        </Button>
      </DialogActions>
    </Dialog>
  );
}
