// One customer in the list: a person icon, the name and phone, and for every
// customer but the walk-in one the buttons for its sales, a call and the delete.
import DeleteIcon from '@mui/icons-material/Delete';
import PhoneIcon from '@mui/icons-material/Phone';
import ReceiptIcon from '@mui/icons-material/Receipt';
import type { Customer } from '../../models/customer';
import { BLUE, ContactCard, RED, RoundButton } from '../widgets/contacts/ContactCard';
import { isWalkIn, showsPhoneLine } from './rules/customer_rules';

interface Props {
  customer: Customer;
  onOpen: () => void;
  onSales: () => void;
  onCall: () => void;
  onDelete: () => void;
}

export function CustomerCard({ customer, onOpen, onSales, onCall, onDelete }: Props) {
  const walkIn = isWalkIn(customer);
  return (
    <ContactCard
      kind="customer"
      name={customer.name}
      phoneLine={showsPhoneLine(customer) ? (customer.phone ?? '') : null}
      onOpen={walkIn ? null : onOpen}
      buttons={
        !walkIn && (
          <>
            <RoundButton label="sales" color={BLUE} onClick={onSales}>
              <ReceiptIcon fontSize="small" />
            </RoundButton>
            <RoundButton label="call" color={BLUE} onClick={onCall}>
              <PhoneIcon fontSize="small" />
            </RoundButton>
            <RoundButton label="delete" color={RED} onClick={onDelete}>
              <DeleteIcon fontSize="small" />
            </RoundButton>
          </>
        )
      }
    />
  );
}
