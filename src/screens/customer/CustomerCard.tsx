// One customer in the list: a person icon, the name and phone, and for every
// customer but the walk-in one the buttons for its sales, a call and the delete.
// The actions take the customer, so a list hands every card the same ones and
// a card is drawn again only when its customer changes.
import { memo } from 'react';
import DeleteIcon from '@mui/icons-material/Delete';
import PhoneIcon from '@mui/icons-material/Phone';
import ReceiptIcon from '@mui/icons-material/Receipt';
import type { Customer } from '../../models/customer';
import { BLUE, ContactCard, RED, RoundButton } from '../widgets/contacts/ContactCard';
import { isWalkIn, showsPhoneLine } from './rules/customer_rules';

interface Props {
  customer: Customer;
  onOpen: (customer: Customer) => void;
  onSales: (customer: Customer) => void;
  onCall: (customer: Customer) => void;
  onDelete: (customer: Customer) => void;
}

function CustomerCardView({ customer, onOpen, onSales, onCall, onDelete }: Props) {
  const walkIn = isWalkIn(customer);
  return (
    <ContactCard
      kind="customer"
      name={customer.name}
      phoneLine={showsPhoneLine(customer) ? (customer.phone ?? '') : null}
      onOpen={walkIn ? null : () => onOpen(customer)}
      buttons={
        !walkIn && (
          <>
            <RoundButton label="sales" color={BLUE} onClick={() => onSales(customer)}>
              <ReceiptIcon fontSize="small" />
            </RoundButton>
            <RoundButton label="call" color={BLUE} onClick={() => onCall(customer)}>
              <PhoneIcon fontSize="small" />
            </RoundButton>
            <RoundButton label="delete" color={RED} onClick={() => onDelete(customer)}>
              <DeleteIcon fontSize="small" />
            </RoundButton>
          </>
        )
      }
    />
  );
}

export const CustomerCard = memo(CustomerCardView);
