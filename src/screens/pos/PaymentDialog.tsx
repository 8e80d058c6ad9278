// The payment dialog of checkout: customer, shipping and payment method (each
// opens its picker), the amounts, the credit box and "Sale Now". Everything
// it shows lives in the cart screen's state, so it survives the pickers; the
// totals follow every key stroke. A tap outside does not close it.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Checkbox, DialogContent, DialogTitle, Divider, FormControlLabel, IconButton, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import { readAmounts } from '../../services/checkout';
import { LayerDialog } from '../../ui/layers';
import { ACCENT } from '../../ui/theme';
import { amountText } from '../../utils/currency';
import { ACCENT_GRADIENT, CustomButton, RED_GRADIENT } from '../widgets/CustomButton';
import { AmountRow } from '../widgets/AmountRow';
import type { Checkout } from './useCheckout';

/**
 * The choices this dialog does not make itself: a tapped row hands its name to onPick, and the
 * dialog then shows whatever the checkout holds as selected.
 */
export type Picker = 'customer' | 'orderType' | 'payType';

interface Props {
  checkout: Checkout;
  /** The cart's sub total as the cart screen draws it. */
  subTotal: number;
  onPick: (picker: Picker) => void;
  /**
   * Called without the new value, so the caller has to flip its own isCredit. Both the checkbox
   * and the row around it call this; the checkbox stops its click from bubbling, because otherwise
   * one tap on it would toggle twice and end where it began.
   */
  onToggleCredit: () => void;
  /**
   * Takes no arguments: the total and balance worked out below are for display only, and the
   * caller reads the checkout for itself.
   */
  onSaleNow: () => void;
  /**
   * While this or waiting is true, the "Sale Now" wrapper is dimmed, marked busy and ignores taps,
   * which keeps a second tap from starting another sale. The amounts, the pickers and both ways of
   * closing stay usable.
   */
  selling: boolean;
  /** "Sale Now" was tapped and waits for the customers, shipping and payment methods. */
  waiting: boolean;
  /**
   * Shared by the red cross, the Close button and the layer's own back handling.
   */
  onClose: () => void;
}

/** Money with the amount's text as the program writes it; "-" while a typed amount does not read. */
const money = (n: number | null) => (n === null ? '-' : amountText(n));

/**
 * The visible text is only the name chosen so far. With nothing chosen it is empty and the row
 * shows just the arrow, so the fixed label is what tells assistive technology which choice this
 * is.
 */
function ChoiceRow({ text, label, onOpen }: { text: string; label: string; onOpen: () => void }) {
  return (
    <Box role="button" aria-label={label} onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1.5, cursor: 'pointer' }}>
      <Typography>{text}</Typography>
      <ArrowDropDownIcon />
    </Box>
  );
}

function PaymentDialogView({ checkout, subTotal, onPick, onToggleCredit, onSaleNow, selling, waiting, onClose }: Props) {
  const { t } = useTranslation();
  const { amounts, isCredit, currencySymbol } = checkout;
  const read = readAmounts(subTotal, { ...amounts, paid: isCredit ? amounts.paid : '' });
  const total = read.ok ? read.total : null;
  const balance = read.ok ? read.balance : null;

  return (
    <LayerDialog open onBack={onClose} fullWidth data-testid="payment-dialog">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="span" sx={{ fontWeight: 700, flex: 1 }}>
          Payment
        </Typography>
        <IconButton aria-label="Close payment" onClick={onClose} sx={{ color: 'red' }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ maxHeight: 700 }}>
        <ChoiceRow label="Customer" text={checkout.selectedCustomer?.name ?? ''} onOpen={() => onPick('customer')} />
        <Divider />
        <ChoiceRow label="Shipping method" text={checkout.selectedOrderType?.name ?? ''} onOpen={() => onPick('orderType')} />
        <Divider />
        <ChoiceRow label="Payment method" text={checkout.selectedPayType?.name ?? ''} onOpen={() => onPick('payType')} />
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 1.5 }}>
          <Typography sx={{ whiteSpace: 'pre' }}>{'Sub Total '}</Typography>
          <Typography data-testid="payment-subtotal">{money(subTotal)}</Typography>
        </Box>
        <Divider />
        <AmountRow label="Delivery fee " value={amounts.deliveryFee} onChange={(v) => checkout.setAmount('deliveryFee', v)} keyboard="numeric" />
        <Divider />
        <AmountRow label="Discount " value={amounts.discount} onChange={(v) => checkout.setAmount('discount', v)} />
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 1.5 }}>
          <Typography sx={{ whiteSpace: 'pre' }}>{'Total '}</Typography>
          <Typography data-testid="payment-total">{`${currencySymbol} ${money(total)}`}</Typography>
        </Box>
        {/* The box and its label are one tap target across the dialog, at least 48 high. */}
        <FormControlLabel
          data-testid="credit-row"
          checked={isCredit}
          onChange={onToggleCredit}
          control={<Checkbox size="small" sx={{ p: 0, mr: 1, width: 16, height: 16, color: ACCENT, '&.Mui-checked': { color: ACCENT } }} />}
          label={t('credit')}
          slotProps={{ typography: { sx: { fontSize: 14 } } }}
          sx={{ display: 'flex', width: '100%', minHeight: 48, m: 0, mt: '-4px' }}
        />
        {isCredit && (
          <>
            <AmountRow label="Paid " value={amounts.paid} onChange={(v) => checkout.setAmount('paid', v)} />
            <Divider />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 1.5 }}>
              <Typography sx={{ whiteSpace: 'pre' }}>{'Balance '}</Typography>
              <Typography data-testid="payment-balance">{`${currencySymbol} ${money(balance)}`}</Typography>
            </Box>
          </>
        )}
        {waiting && (
          <Typography role="status" data-testid="choices-loading" sx={{ mt: '10px', fontSize: 14, color: 'text.secondary' }}>
            {t('choicesLoading')}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 1, mt: '20px' }}>
          <CustomButton label={t('close')} onPressed={onClose} labelColor="#fff" gradient={RED_GRADIENT} />
          <Box sx={{ width: '100%', opacity: selling || waiting ? 0.6 : 1, pointerEvents: selling || waiting ? 'none' : undefined }} aria-busy={selling || waiting}>
            <CustomButton label={t('saleNow')} onPressed={onSaleNow} labelColor="#fff" gradient={ACCENT_GRADIENT} />
          </Box>
        </Box>
      </DialogContent>
    </LayerDialog>
  );
}

/** Drawn again only when what it shows changes (checkout's state is one object until then). */
export const PaymentDialog = memo(PaymentDialogView);
