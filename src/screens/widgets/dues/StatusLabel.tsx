// The payment status as a small square label: white text on red for
// "Unpaid", on green for "Paid", on blue for "Ongoing paid".
import { Box } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import type { PaymentStatus } from '../../../controllers/payment_status';

export const STATUS_COLOURS: Record<PaymentStatus, string> = {
  Unpaid: red[600],
  Paid: green[600],
  'Ongoing paid': blue[600],
};

export function StatusLabel({ status }: { status: PaymentStatus }) {
  return (
    <Box component="span" data-testid="payment-status" data-status={status} sx={{ bgcolor: STATUS_COLOURS[status], color: '#fff', borderRadius: 1, px: 1, py: 0.25, fontSize: 12, whiteSpace: 'nowrap' }}>
      {status}
    </Box>
  );
}
