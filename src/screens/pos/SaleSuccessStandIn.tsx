// Holds the place of the sale-success screen until the receipts land: it
// names itself and the stored sale, and leads back to a new point of sale.
import { Box, Button, Typography } from '@mui/material';
import type { Order } from '../../models/order';
import { nav, useBackHandler } from '../../ui/navigation';
import { StandIn } from '../../ui/StandIn';
import { POS } from './POS';

export function SaleSuccess({ order }: { order: Order }) {
  useBackHandler(() => true);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <StandIn name="SaleSuccess" />
      <Typography data-testid="sale-success-order" sx={{ textAlign: 'center' }}>{`Sale ${order.orderId}: ${order.total}`}</Typography>
      <Button sx={{ m: 2 }} variant="contained" onClick={() => void nav.push('POS', <POS />)}>
        POS
      </Button>
    </Box>
  );
}
