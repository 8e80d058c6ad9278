// The payment status as a small square label: white text on red for
// "Unpaid", on green for "Paid", on blue for "Ongoing paid". A plain span with
// its own style, as a list draws one on every card.
import type { CSSProperties } from 'react';
import { blue, green, red } from '@mui/material/colors';
import type { PaymentStatus } from '../../../controllers/payment_status';

export const STATUS_COLOURS: Record<PaymentStatus, string> = {
  Unpaid: red[600],
  Paid: green[600],
  'Ongoing paid': blue[600],
};

const LABEL: CSSProperties = { color: '#fff', borderRadius: 4, padding: '2px 8px', fontSize: 12, whiteSpace: 'nowrap' };

export function StatusLabel({ status }: { status: PaymentStatus }) {
  return (
    <span data-testid="payment-status" data-status={status} style={{ ...LABEL, backgroundColor: STATUS_COLOURS[status] }}>
      {status}
    </span>
  );
}
