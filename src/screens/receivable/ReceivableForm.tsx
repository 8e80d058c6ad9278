// The debt form: a new debt (no argument) or a change to one (the debt as
// argument) — the shared form of amounts owed, for customers' debts. The
// customers are listed oldest first, so "WALK IN CUSTOMER" stands first.
import { useTranslation } from 'react-i18next';
import { DEBT_FORM } from '../../utils/app_messages';
import { CustomerController } from '../../controllers/customer.controller';
import { ReceivableController } from '../../controllers/receivable.controller';
import type { Receivable } from '../../models/receivable';
import { useController } from '../../ui/navigation';
import { DueForm } from '../widgets/dues/DueForm';
import { composeDebt } from './rules/receivable_rules';

export function ReceivableForm({ receivable }: { receivable?: Receivable }) {
  const { t } = useTranslation();
  const customerController = useController(CustomerController);
  const receivableController = useController(ReceivableController);

  const loadCustomers = async () => {
    await customerController.getCustomer();
    return [...customerController.customers.value].reverse();
  };

  return (
    <DueForm
      screenName="ReceivableForm"
      texts={{
        addTitle: 'Add Debt',
        editTitle: 'Edit Debt',
        addButton: 'Add Debt',
        partyLabel: 'Customer *',
        amountLabel: `${t('amount')} *`,
        chooserTitle: 'Customer',
        chooserTestId: 'debt-customer-chooser',
        chooserSearchLabel: 'Search customers',
      }}
      messages={DEBT_FORM}
      record={receivable}
      partyOf={(debt) => debt.customer}
      loadParties={loadCustomers}
      compose={({ party, ...v }) => composeDebt({ ...v, customer: party })}
      insert={(debt) => receivableController.insert(debt)}
      update={(id, debt) => receivableController.updateReceivable(id, debt)}
      reloadList={() => receivableController.getReceivableLists()}
    />
  );
}
