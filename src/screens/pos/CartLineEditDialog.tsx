// The line edit of the cart: the unit price chosen from the product's sell
// or wholesale price or typed as a whole number, and the quantity, which may
// not exceed the product's stock. A tap outside does not close it.
import { useState } from 'react';
import { Box, DialogContent, DialogTitle, Divider, FormControlLabel, IconButton, Radio, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { CartController } from '../../controllers/cart.controller';
import type { Product } from '../../models/product';
import { showError } from '../../ui/message';
import { LayerDialog } from '../../ui/layers';
import { amountText } from '../../utils/currency';
import { notNegative, parseWholeNumber } from '../../utils/numbers';
import { ACCENT_GRADIENT, CustomButton, RED_GRADIENT } from '../widgets/CustomButton';
import { AmountRow } from '../widgets/AmountRow';
import { NOT_A_NUMBER, OVER_STOCK } from '../../utils/app_messages';

/** The whole part of a price, as the price field and the radio values write it. */
export const wholePartText = (price: number): string => String(Math.trunc(price));

/**
 * Both are a Product but mean different things: `line.qty` is the count in the cart and
 * `line.sellPrice` its current unit price, while `stock` holds the count on hand and the prices
 * offered. Swapping them would compile and check against the wrong number.
 */
interface Props {
  line: Product;
  stock: Product;
  cart: CartController;
  currencySymbol: string;
  onClose: () => void;
}

/**
 * Price and quantity are drafts kept as text, so a field may be empty or half typed. The cart is
 * touched only by `save`; closing drops the drafts.
 */
export function CartLineEditDialog({ line, stock, cart, currencySymbol, onClose }: Props) {
  // Taken from the line once, when the dialog is mounted; a line price of 12.75 starts as "12".
  const [price, setPrice] = useState(() => wholePartText(line.sellPrice));
  const [quantity, setQuantity] = useState(() => String(line.qty));
  // The chosen radio is the one whose value equals the price text.
  const sell = wholePartText(stock.sellPrice);
  // A wholesale price of null or 0 counts as none and gets no radio; 8.5 becomes the value "8".
  const wholesale = stock.wholesalePrice !== null && stock.wholesalePrice !== 0 ? wholePartText(stock.wholesalePrice) : null;

  const save = () => {
    // Either number being null stops the save before the stock is compared, so the check below
    // works on a real quantity.
    const qty = notNegative(parseWholeNumber(quantity));
    const unitPrice = notNegative(parseWholeNumber(price));
    if (qty === null || unitPrice === null) return showError(NOT_A_NUMBER.title, NOT_A_NUMBER.text);
    // The typed number replaces the line's quantity, so the full stock is allowed: with 5 in
    // stock, 5 passes and 6 is refused. The cart's plus button refuses at equality because it adds
    // one.
    if (qty > stock.qty) return showError(OVER_STOCK.title, OVER_STOCK.text);
    // Reached only when both checks pass; a refusal returns earlier and leaves the dialog open
    // with the typed text.
    cart.updateQtyByInput(line, qty, unitPrice);
    onClose();
  };

  // Choosing writes the value into the price text, which the field below shows too, and typing
  // that same number marks the radio. The label shows the full amount, the value only its whole
  // part. `whiteSpace: 'pre'` keeps the two blanks in the label.
  const choice = (value: string, amount: number, label: string) => (
    <FormControlLabel
      control={<Radio checked={price === value} sx={{ '&.Mui-checked': { color: 'primary.main' } }} />}
      label={`${currencySymbol} ${amountText(amount)}  ${label}`}
      onChange={() => setPrice(value)}
      sx={{ whiteSpace: 'pre' }}
    />
  );

  // The `!` on the wholesale price holds because `wholesale` is non-null only when that price is.
  return (
    <LayerDialog open onBack={onClose} fullWidth data-testid="line-edit-dialog">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="span" noWrap sx={{ fontWeight: 700, flex: 1 }}>
          {line.name}
        </Typography>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: 'red' }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ maxHeight: 500 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {choice(sell, stock.sellPrice, '(Sell price)')}
          {wholesale !== null && choice(wholesale, stock.wholesalePrice!, '(Wholesale)')}
        </Box>
        <AmountRow label="Sell price" value={price} onChange={setPrice} keyboard="numeric" />
        <Divider />
        <Typography sx={{ py: 1 }}>{`Stock : ${stock.qty}`}</Typography>
        <AmountRow label="Quantity" value={quantity} onChange={setQuantity} keyboard="numeric" />
        <Divider sx={{ mb: 2 }} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <CustomButton label="Close" onPressed={onClose} labelColor="#fff" gradient={RED_GRADIENT} />
          <CustomButton label="Save" onPressed={save} labelColor="#fff" gradient={ACCENT_GRADIENT} />
        </Box>
      </DialogContent>
    </LayerDialog>
  );
}
