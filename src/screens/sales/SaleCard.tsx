// One sale in the sales history or a customer's sales: a collapsible card
// with the customer, the orderId and day, and the total; open, a small table
// and the two buttons of the list it stands in. The buttons' actions take the
// sale, so a list hands every card the same ones and a card is drawn again
// only when its sale changes.
import { memo } from 'react';
import { Box, Button, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionIcon from '@mui/icons-material/Description';
import ReceiptIcon from '@mui/icons-material/Receipt';
import type { ListedSale } from '../../controllers/order.controller';
import { ACCENT } from '../../ui/theme';
import { moneyText } from '../../utils/currency';
import { Accordion } from '../widgets/Accordion';
import { ACCENT_GRADIENT, CustomButton, RED_GRADIENT } from '../widgets/CustomButton';
import { TotalTable } from '../widgets/TotalTable';
import { saleSubtitle } from './rules/sales_rules';

interface Props {
  order: ListedSale;
  symbol: string;
  onDelete: (order: ListedSale) => void;
  onDetails: (order: ListedSale) => void;
  /** "history": "Delete" and "Details" at the right; "customer": "Delete Sale" and "Sale Details" across the card. */
  variant: 'history' | 'customer';
}

function SaleCardView({ order, symbol, onDelete, onDetails, variant }: Props) {
  const total = moneyText(symbol, order.total);
  const rows: Array<[string, string]> = [
    ['Sale Id', order.orderId],
    ['Payment Type', order.payType],
    ['Shipping method', order.orderType],
    ['Sale date', order.orderDate ?? ''],
  ];
  return (
    <Box data-testid="sale-card" data-order-id={order.orderId} sx={{ mb: '10px' }}>
      <Accordion
        openKey={`sale-${order.id ?? order.orderId}`}
        leading={<ReceiptIcon sx={{ color: ACCENT, fontSize: 50 }} />}
        title={order.customer.name}
        subtitle={saleSubtitle(order)}
        extra={
          <Typography data-testid="sale-total" sx={{ fontWeight: 700 }}>
            {total}
          </Typography>
        }
        content={
          <Box sx={{ px: 2, pb: 2 }}>
            <TotalTable total={total} rows={rows} />
            {variant === 'history' ? (
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px', mt: 2 }}>
                <Button variant="contained" color="error" disableElevation startIcon={<DeleteIcon />} onClick={() => onDelete(order)}>
                  Delete
                </Button>
                <Button variant="contained" disableElevation startIcon={<DescriptionIcon />} onClick={() => onDetails(order)} sx={{ bgcolor: ACCENT, color: '#fff' }}>
                  Details
                </Button>
              </Box>
            ) : (
              <Box sx={{ display: 'flex', gap: '20px', mt: '20px' }}>
                <Box sx={{ width: 130, flexShrink: 0 }}>
                  <CustomButton label="Delete Sale" onPressed={() => onDelete(order)} labelColor="#fff" gradient={RED_GRADIENT} />
                </Box>
                <Box sx={{ flex: 1 }}>
                  <CustomButton label="Sale Details" onPressed={() => onDetails(order)} labelColor="#fff" gradient={ACCENT_GRADIENT} />
                </Box>
              </Box>
            )}
          </Box>
        }
      />
    </Box>
  );
}

export const SaleCard = memo(SaleCardView);
