// One customer in the list: a person icon, the name and phone, and for every
// customer but the walk-in one the buttons for its sales, a call and the delete.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import ReceiptIcon from '@mui/icons-material/Receipt';
import type { Customer } from '../../models/customer';
import { ACCENT } from '../../ui/theme';
import { isWalkIn, showsPhoneLine } from './customer_rules';

interface Props {
  customer: Customer;
  onOpen: () => void;
  onSales: () => void;
  onCall: () => void;
  onDelete: () => void;
}

const BLUE = '#2196F3';
const RED = '#F44336';

function RoundButton({ label, color, onClick, children }: { label: string; color: string; onClick: () => void; children: ReactNode }) {
  return (
    <IconButton
      aria-label={label}
      size="small"
      onClick={onClick}
      sx={{ bgcolor: color, color: '#fff', '&:hover': { bgcolor: color } }}
    >
      {children}
    </IconButton>
  );
}

export function CustomerCard({ customer, onOpen, onSales, onCall, onDelete }: Props) {
  const walkIn = isWalkIn(customer);
  return (
    <Card data-testid="customer-card" elevation={2} sx={{ mx: '10px', mb: '8px', display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        component="div"
        disabled={walkIn}
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'start', gap: 2, p: '12px' }}
      >
        <PersonIcon sx={{ color: ACCENT, fontSize: 30 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="customer-name"
            sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {customer.name}
          </Typography>
          {showsPhoneLine(customer) && (
            <Typography data-testid="customer-phone" variant="body2">
              {customer.phone ?? ''}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      {!walkIn && (
        <Box sx={{ display: 'flex', gap: '12px', pr: '12px' }}>
          <RoundButton label="sales" color={BLUE} onClick={onSales}>
            <ReceiptIcon fontSize="small" />
          </RoundButton>
          <RoundButton label="call" color={BLUE} onClick={onCall}>
            <PhoneIcon fontSize="small" />
          </RoundButton>
          <RoundButton label="delete" color={RED} onClick={onDelete}>
            <DeleteIcon fontSize="small" />
          </RoundButton>
        </Box>
      )}
    </Card>
  );
}
