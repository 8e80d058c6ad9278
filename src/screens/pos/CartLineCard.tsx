// One line of the cart: name and line amount, code, unit price × quantity,
// the −/+ box, edit and delete.
import { memo } from 'react';
import { Box, Card, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import RemoveIcon from '@mui/icons-material/Remove';
import type { Product } from '../../models/product';
import { ACCENT } from '../../ui/theme';
import { amountText } from '../../utils/currency';

/**
 * The handlers take the line itself, so the cart screen can pass the same four functions to each
 * card instead of binding them line by line.
 */
interface Props {
  line: Product;
  currencySymbol: string;
  onMore: (line: Product) => void;
  onLess: (line: Product) => void;
  onEdit: (line: Product) => void;
  onDelete: (line: Product) => void;
}

/**
 * This gives the amount without a currency symbol. The unit price gets the symbol in front where
 * it is drawn; the line amount at the top right is shown without one.
 */
const money = (n: number) => amountText(n);

/**
 * The card keeps no state: quantity and amounts come from `line`, so a tap on − or + shows only
 * after the cart has passed down the changed line. The line amount is worked out while drawing: a
 * price of 12.5 and a quantity of 3 hand 37.5 to amountText. A line without an id gets no
 * data-product-id attribute, as null is turned into undefined.
 */
function CartLineCardView({ line, currencySymbol, onMore, onLess, onEdit, onDelete }: Props) {
  return (
    <Card elevation={2} sx={{ m: '10px', p: '10px' }} data-testid="cart-line" data-product-id={line.id ?? undefined}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 16, maxWidth: '65vw' }}>
          {line.name}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }} data-testid="cart-line-amount">
          {money(line.sellPrice * line.qty)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ color: 'grey.600' }}>{`#${line.code}`}</Typography>
          <Typography noWrap>{`${currencySymbol} ${money(line.sellPrice)} x ${line.qty} ${line.unit.name}`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', border: '1px solid cyan', borderRadius: '10px' }}>
            <IconButton size="small" aria-label="Less" onClick={() => onLess(line)}>
              <RemoveIcon fontSize="small" />
            </IconButton>
            <Typography data-testid="cart-line-qty" sx={{ minWidth: 24, textAlign: 'center' }}>
              {line.qty}
            </Typography>
            <IconButton size="small" aria-label="More" onClick={() => onMore(line)}>
              <AddIcon fontSize="small" />
            </IconButton>
          </Box>
          <IconButton aria-label="Edit line" onClick={() => onEdit(line)} sx={{ color: ACCENT }}>
            <EditIcon />
          </IconButton>
          <IconButton aria-label="Delete line" onClick={() => onDelete(line)} sx={{ color: 'red' }}>
            <DeleteIcon />
          </IconButton>
        </Box>
      </Box>
    </Card>
  );
}

/**
 * memo compares the props by identity and skips a card when all of them are unchanged. A new
 * quantity should therefore arrive as a new line object, because a line changed in place looks the
 * same to that comparison.
 */
export const CartLineCard = memo(CartLineCardView);
