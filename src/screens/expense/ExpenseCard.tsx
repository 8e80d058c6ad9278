// One expense in the list: a dollar icon in the accent colour, the name in
// bold, the amount with the shop's currency symbol, the time and the date,
// and a red delete button beside (not inside) the card's tap area.
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import MonetizationOnOutlinedIcon from '@mui/icons-material/MonetizationOnOutlined';
import type { Expense } from '../../models/expense';
import { ACCENT } from '../../ui/theme';
import { RED, RoundButton } from '../widgets/contacts/ContactCard';
import { cardAmount } from './rules/expense_rules';

interface Props {
  expense: Expense;
  symbol: string;
  onOpen: () => void;
  onDelete: () => void;
}

export function ExpenseCard({ expense, symbol, onOpen, onDelete }: Props) {
  return (
    <Card data-testid="expense-card" data-expense-id={expense.id ?? ''} elevation={2} sx={{ mx: '10px', mb: '8px', display: 'flex', alignItems: 'center' }}>
      <ButtonBase component="div" onClick={onOpen} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'start', gap: 2, p: '12px' }}>
        <MonetizationOnOutlinedIcon sx={{ color: ACCENT, fontSize: 30 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="expense-name" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {expense.name}
          </Typography>
          <Typography data-testid="expense-amount" variant="body2">
            {cardAmount(symbol, expense.amount)}
          </Typography>
          <Typography data-testid="expense-when" variant="body2">
            {`${expense.time} ${expense.date}`}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ pr: '12px' }}>
        <RoundButton label="delete" color={RED} onClick={onDelete}>
          <DeleteIcon fontSize="small" />
        </RoundButton>
      </Box>
    </Card>
  );
}
