// One purchase line, drawn from the line's own keys: name and line total,
// code, buy price and "price x qty unit", the quantity stepper, edit and delete.
import { Box, Card, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import RemoveIcon from '@mui/icons-material/Remove';
import { grey } from '@mui/material/colors';
import type { PurchaseLine } from '../../models/purchase_line';
import { lineTotal } from '../../services/purchase_lines';
import { amountText } from '../../utils/currency';

/**
 * The card holds no state and its callbacks take no arguments, so the parent must bind each one to
 * this card's line, as usePurchaseLines does with the line's id. A press changes nothing here; the
 * new values arrive with the next render.
 */
interface Props {
  line: PurchaseLine;
  symbol: string;
  onPlus: () => void;
  onMinus: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function PurchaseLineCard({ line, symbol, onPlus, onMinus, onEdit, onDelete }: Props) {
  // Formatted once and shown twice, after "Buy price" and in "price x qty unit", so the two texts
  // cannot differ. The receipt's purchaseLineView turns a null price into "?"; this card has no
  // such fallback and relies on needBuyPrice for a value.
  const price = amountText(line.needBuyPrice());
  // Shown as it is, without amountText: a price of 1500 and a quantity of 2 with the unit "pcs"
  // read "1,500 x 2 pcs". The same value stands between the stepper's buttons.
  const qty = line.needOrderQty();
  const name = line.name ?? '';
  // The name is cut after two lines and the total may not shrink, so a long name cannot push the
  // total out of the card. Neither stepper button is ever disabled here: whether a step is allowed
  // is decided by the parent's onMinus and onPlus.
  return (
    <Card data-testid="po-line" elevation={2} sx={{ p: 1.5, mb: 1, width: '100%' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{name}</Typography>
        <Typography data-testid="po-line-total" sx={{ fontWeight: 700, flexShrink: 0 }}>
          {amountText(lineTotal(line))}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 1, mt: 0.5 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="body2">Code : {line.code ?? ''}</Typography>
          <Typography variant="body2" data-testid="po-line-price">
            Buy price : {symbol} {price}
          </Typography>
          <Typography variant="body2">
            {price} x {qty} {line.unit ?? ''}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', border: `1px solid ${grey[400]}`, borderRadius: 1 }}>
            <IconButton size="small" aria-label="less" onClick={onMinus}>
              <RemoveIcon fontSize="small" />
            </IconButton>
            <Typography data-testid="po-line-qty" sx={{ minWidth: 24, textAlign: 'center' }}>
              {qty}
            </Typography>
            <IconButton size="small" aria-label="more" onClick={onPlus}>
              <AddIcon fontSize="small" />
            </IconButton>
          </Box>
          <IconButton aria-label="edit line" onClick={onEdit}>
            <EditIcon />
          </IconButton>
          <IconButton aria-label="delete line" onClick={onDelete}>
            <DeleteIcon sx={{ color: 'error.main' }} />
          </IconButton>
        </Box>
      </Box>
    </Card>
  );
}
