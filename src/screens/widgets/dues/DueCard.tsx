// One debt or payable in its list: whom it concerns, the amount, paid sum and
// balance, the payment status and due date, and at the right the payments and
// delete buttons. A tap anywhere else opens the record in its form.
import type { MouseEvent } from 'react';
import { Box, Card, CardActionArea, IconButton, Typography } from '@mui/material';
import { blue, red } from '@mui/material/colors';
import DeleteIcon from '@mui/icons-material/Delete';
import PaymentsIcon from '@mui/icons-material/Payments';
import { paymentState } from '../../../controllers/payment_status';
import { moneyText } from '../../../utils/currency';
import type { DueNames } from './rules/due_book';
import type { DueRecord } from './rules/dues_rules';
import { StatusLabel } from './StatusLabel';

interface SummaryProps {
  names: DueNames;
  /** The customer's or supplier's name. */
  name: string;
  record: DueRecord;
  symbol: string;
  /** The sum of the record's payments. */
  paid: number;
}

/** Shared by the list's cards and the payments screen's head. */
export function DueSummary({ names, name, record, symbol, paid }: SummaryProps) {
  const { balance, status } = paymentState(record.amount, paid);
  const id = (what: string) => `${names.noun}-${what}`;
  return (
    <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography data-testid={id(names.party)} sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </Typography>
      <Typography data-testid={id('amount')}>Amount : {moneyText(symbol, record.amount)}</Typography>
      <Typography data-testid={id('paid')}>Paid : {moneyText(symbol, paid)}</Typography>
      <Typography data-testid={id('balance')}>Balance : {moneyText(symbol, balance)}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <StatusLabel status={status} />
        <Typography data-testid={id('due-date')} variant="body2">
          Due date : {record.date ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

interface CardProps extends SummaryProps {
  onOpen: () => void;
  onPayments: () => void;
  onDelete: () => void;
}

export function DueCard({ onOpen, onPayments, onDelete, ...summary }: CardProps) {
  const { noun } = summary.names;
  // The round buttons act on their own; a tap anywhere else on the card opens the record.
  const only = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  const round = (colour: string) => ({ bgcolor: colour, color: '#fff', '&:hover': { bgcolor: colour } });
  return (
    <Card data-testid={`${noun}-card`} {...{ [`data-${noun}-id`]: summary.record.id ?? '' }} onClick={onOpen} sx={{ mx: '10px', mb: '10px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <CardActionArea aria-label={`edit ${noun} of ${summary.name}`} sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
        <DueSummary {...summary} />
      </CardActionArea>
      <Box sx={{ display: 'flex', gap: 1, pr: 1.5 }}>
        <IconButton aria-label="payments" onClick={only(onPayments)} sx={round(blue[600])}>
          <PaymentsIcon />
        </IconButton>
        <IconButton aria-label={`delete ${noun}`} onClick={only(onDelete)} sx={round(red[600])}>
          <DeleteIcon />
        </IconButton>
      </Box>
    </Card>
  );
}
