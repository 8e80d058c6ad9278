// One debt in the list: the customer, amount, paid sum and balance, the
// payment status and due date, and at the right the payments and delete
// buttons. A tap anywhere else opens the debt in its form.
import type { MouseEvent } from 'react';
import { Box, Card, CardActionArea, IconButton, Typography } from '@mui/material';
import { blue, red } from '@mui/material/colors';
import DeleteIcon from '@mui/icons-material/Delete';
import PaymentsIcon from '@mui/icons-material/Payments';
import { paymentState } from '../../controllers/payment_status';
import type { Receivable } from '../../models/receivable';
import { moneyText } from '../po/po_list_rules';
import { StatusLabel } from './StatusLabel';

interface Props {
  debt: Receivable;
  symbol: string;
  /** The sum of the debt's payments. */
  paid: number;
  onOpen: () => void;
  onPayments: () => void;
  onDelete: () => void;
}

/** Shared by the debt list and the payments screen. */
export function DebtSummary({ debt, symbol, paid }: Pick<Props, 'debt' | 'symbol' | 'paid'>) {
  const { balance, status } = paymentState(debt.amount, paid);
  return (
    <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography data-testid="debt-customer" sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {debt.customer.name}
      </Typography>
      <Typography data-testid="debt-amount">Amount : {moneyText(symbol, debt.amount)}</Typography>
      <Typography data-testid="debt-paid">Paid : {moneyText(symbol, paid)}</Typography>
      <Typography data-testid="debt-balance">Balance : {moneyText(symbol, balance)}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <StatusLabel status={status} />
        <Typography data-testid="debt-due-date" variant="body2">
          Due date : {debt.date ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

export function ReceivableCard({ debt, symbol, paid, onOpen, onPayments, onDelete }: Props) {
  // The round buttons act on their own; a tap anywhere else on the card opens the debt.
  const only = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  const round = (colour: string) => ({ bgcolor: colour, color: '#fff', '&:hover': { bgcolor: colour } });
  return (
    <Card data-testid="debt-card" data-debt-id={debt.id ?? ''} onClick={onOpen} sx={{ mx: '10px', mb: '10px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <CardActionArea aria-label={`edit debt of ${debt.customer.name}`} sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
        <DebtSummary debt={debt} symbol={symbol} paid={paid} />
      </CardActionArea>
      <Box sx={{ display: 'flex', gap: 1, pr: 1.5 }}>
        <IconButton aria-label="payments" onClick={only(onPayments)} sx={round(blue[600])}>
          <PaymentsIcon />
        </IconButton>
        <IconButton aria-label="delete debt" onClick={only(onDelete)} sx={round(red[600])}>
          <DeleteIcon />
        </IconButton>
      </Box>
    </Card>
  );
}
