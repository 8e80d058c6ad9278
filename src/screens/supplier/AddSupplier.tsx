// The one supplier form: adds a supplier (no supplier given), shows one
// read-only with "To edit", and updates it (the form every contact shares).
// It closes with nothing: an insert reloads the suppliers itself, and the
// list reloads when a form opened from a card closes. Opened to add, the
// cursor starts in Address.
import { useTranslation } from 'react-i18next';
import { startLoad } from '../../controllers/record_list.controller';
import { SupplierController } from '../../controllers/supplier.controller';
import { Supplier } from '../../models/supplier';
import { useController } from '../../ui/navigation';
import { ContactForm } from '../widgets/contacts/ContactForm';
import { SUPPLIER_FORM } from '../../utils/app_messages';

const BUTTONS = { 0: 'Add Supplier', 1: 'To edit', 2: 'Update' } as const;

interface Props {
  supplier?: Supplier;
  /** Told once a new supplier is stored and every supplier is being loaded again. */
  onAdded?: () => void;
}

export function AddSupplier({ supplier, onAdded }: Props) {
  const { t } = useTranslation();
  const supplierController = useController(SupplierController);
  return (
    <ContactForm
      screenName="AddSupplier"
      record={supplier}
      titles={{ 0: t('addSupplier'), 1: 'Supplier', 2: 'Edit Supplier' }}
      buttons={BUTTONS}
      firstFocus="address"
      make={(values) => new Supplier(values)}
      insert={(record) => supplierController.insert(record)}
      update={(id, record) => supplierController.updateSupplier(id, record)}
      afterInsert={() => {
        startLoad(supplierController.getSupplier(''));
        onAdded?.();
      }}
      messages={SUPPLIER_FORM}
    />
  );
}
