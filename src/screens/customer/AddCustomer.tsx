// The one customer form: adds a customer (no customer given), shows one
// read-only with "To edit", and updates it (the form every contact shares).
// A save closes it with "success"; an insert reloads the customers first.
import { CustomerController } from '../../controllers/customer.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { Customer } from '../../models/customer';
import { useController } from '../../ui/navigation';
import { ContactForm } from '../widgets/contacts/ContactForm';
import { CUSTOMER_FORM } from '../../utils/app_messages';

const TITLES = { 0: 'Add Customer', 1: 'Customer Info', 2: 'Update Customer' } as const;
const BUTTONS = { 0: 'Add Customer', 1: 'To edit', 2: 'Update' } as const;

export function AddCustomer({ customer }: { customer?: Customer }) {
  const customerController = useController(CustomerController);
  return (
    <ContactForm
      screenName="AddCustomer"
      record={customer}
      titles={TITLES}
      buttons={BUTTONS}
      firstFocus="name"
      make={(values) => new Customer(values)}
      insert={(record) => customerController.insert(record)}
      update={(id, record) => customerController.updateCustomer(id, record)}
      afterInsert={() => startLoad(customerController.getCustomer())}
      result="success"
      messages={CUSTOMER_FORM}
    />
  );
}
