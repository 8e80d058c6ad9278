// The dialog that adds or changes one payment of a debt or a payable: the
// payment method (a tap opens the method chooser) and the amount. A tap outside does not
// close it; its red close icon and "Close" do.
import { Box, DialogContent, DialogTitle, Divider, IconButton, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import { LayerDialog } from '../../../ui/layers';
import { AmountRow } from '../AmountRow';
import { ACCENT_GRADIENT, CustomButton, RED_GRADIENT } from '../CustomButton';

interface Props {
  mode: 'add' | 'edit';
  /** The chosen method's name, or null while there is none to choose. */
  methodName: string | null;
  amountText: string;
  onAmountChange: (text: string) => void;
  onChooseMethod: () => void;
  onSave: () => void;
  onClose: () => void;
}

export function PaymentEntryDialog({ mode, methodName, amountText, onAmountChange, onChooseMethod, onSave, onClose }: Props) {
  return (
    <LayerDialog open onBack={onClose} fullWidth data-testid="payment-entry-dialog" aria-label={mode === 'add' ? 'Add payment' : 'Edit payment'}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="span" sx={{ fontWeight: 700, flex: 1 }}>
          {mode === 'add' ? 'Add payment' : 'Edit payment'}
        </Typography>
        <IconButton aria-label="close payment" onClick={onClose} sx={{ color: 'red' }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <Divider />
        <Box role="button" aria-label="Pay type" onClick={onChooseMethod} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1.5, cursor: 'pointer' }}>
          <Typography sx={{ color: methodName === null ? 'text.disabled' : undefined }}>{methodName ?? 'No payment method'}</Typography>
          <ArrowDropDownIcon />
        </Box>
        <Divider />
        <AmountRow label="Pay amount" value={amountText} onChange={onAmountChange} />
        <Box sx={{ display: 'flex', gap: 2, pt: 2 }}>
          <Box sx={{ flex: 1 }}>
            <CustomButton label="Close" onPressed={onClose} labelColor="#fff" gradient={RED_GRADIENT} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <CustomButton label={mode === 'add' ? 'Save' : 'Update'} onPressed={onSave} labelColor="#fff" gradient={ACCENT_GRADIENT} />
          </Box>
        </Box>
      </DialogContent>
    </LayerDialog>
  );
}
