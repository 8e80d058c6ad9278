// The form of an amount owed to a supplier: a new one (no payable given) or a
// change to one (the shared form of amounts owed, for payables). A new
// payable stores the status "Unpaid"; an edit writes back the status it read
// ("null" for one the purchase-order form stored without a status).
import { PayableController } from '../../controllers/payable.controller';
import { PAYABLE_FORM } from '../../utils/app_messages';
import { SupplierController } from '../../controllers/supplier.controller';
import type { Payable } from '../../models/payable';
import { useController } from '../../ui/navigation';
import { DueForm } from '../widgets/dues/DueForm';
import { composePayable } from './rules/payable_rules';

export function PayableForm({ payable }: { payable?: Payable }) {
  const supplierController = useController(SupplierController);
  const payableController = useController(PayableController);

  /** Every supplier, oldest first. */
  const loadSuppliers = async () => {
    await supplierController.getSupplier();
    return [...supplierController.suppliers.value].reverse();
  };

  return (
    <DueForm
      screenName="PayableForm"
      texts={{
        addTitle: 'Add Payable',
        editTitle: 'Edit Payable',
        addButton: 'Add Payable',
        partyLabel: 'Supplier *',
        amountLabel: 'Payable Amount *',
        chooserTitle: 'Supplier',
        chooserTestId: 'payable-supplier-chooser',
        chooserSearchLabel: 'Search suppliers',
      }}
      messages={PAYABLE_FORM}
      record={payable}
      partyOf={(p) => p.supplier}
      loadParties={loadSuppliers}
      compose={composePayable}
      insert={(p) => payableController.insert(p)}
      update={(id, p) => payableController.updatePayable(id, p)}
      reloadList={() => payableController.getPayableLists()}
    />
  );
}
