// The customers list: every customer, newest first, filtered by name as the
// person types; the form to add, view and edit; a customer's sales; a call;
// the delete; and the export. The title counts the controller's list (the
// walk-in customer included), which the search button narrows by name or phone.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomerController } from '../../controllers/customer.controller';
import { startLoad } from '../../controllers/record_list.controller';
import type { Customer } from '../../models/customer';
import { makingPhoneCall } from '../../services/phone';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { exportExcel } from '../../ui/export_excel';
import { useObservable, useOnce } from '../../ui/hooks';
import { CUSTOMER_DELETED, CUSTOMER_NOT_DELETED, CUSTOMERS_NOT_LOADED } from '../../utils/app_messages';
import { done, runAction, useAction } from '../../ui/action';
import { nav, useController } from '../../ui/navigation';
import { usePagedLoad } from '../../ui/paged_load';
import { SearchField } from '../widgets/SearchField';
import { CardList } from '../widgets/CardList';
import { ListScreen } from '../widgets/ListScreen';
import { CustomerCard } from './CustomerCard';
import { customerExport, filterCustomers } from './rules/customer_rules';

export function Customers() {
  const { t } = useTranslation();
  const customerController = useController(CustomerController);
  const controllerList = useObservable(customerController.customers);
  const [search, setSearch] = useState('');
  const [customerList, setCustomerList] = useState<Customer[]>([]);
  const [customerFilter, setCustomerFilter] = useState<Customer[]>([]);
  const [deleting, setDeleting] = useState<Customer | null>(null);
  const paged = usePagedLoad();

  /**
   * Every customer again, into the controller's list and a copy of it, shown from its first page; the
   * search text stays in its field and the list shows them all.
   */
  const getCustomer = () =>
    runAction(async () => {
      await paged.run(customerController.listCustomers(), (list) => {
        setCustomerList(list);
        setCustomerFilter(list);
      });
    }, CUSTOMERS_NOT_LOADED);
  useOnce(() => void getCustomer());

  const _search = (text: string) => {
    setSearch(text);
    setCustomerFilter(filterCustomers(customerList, text));
  };

  /** The search button: the controller's list (the title's count and the export) becomes the customers whose name or phone holds the text. */
  const _searchButton = () => startLoad(customerController.getCustomer(search));

  const _navigateAndRefresh = async (customer?: Customer) => {
    const result = nav.push('AddCustomer', { customer });
    startLoad(customerController.getCustomer());
    if ((await result) !== undefined) void getCustomer();
  };

  const _call = (customer: Customer) => {
    void runAction(() => makingPhoneCall(customer.phone ?? ''), null);
  };

  // Deleted or not, the dialog closes; the lists are read again after a delete.
  const remove = useAction(
    async (customer: Customer) => {
      try {
        if (customer.id === null) throw new Error('The customer has no id');
        await customerController.delete(customer.id);
      } finally {
        setDeleting(null);
      }
      startLoad(customerController.getCustomer());
      void getCustomer();
      return done(CUSTOMER_DELETED);
    },
    { failed: CUSTOMER_NOT_DELETED },
  );
  const confirmDelete = () => {
    if (deleting) remove.run(deleting);
  };

  const exportList = () => void exportExcel(customerExport(customerController.customers.value));

  return (
    <ListScreen
      screenName="Customers"
      title={`${t('customers')} ( ${controllerList.length} )`}
      titleTestId="customers-title"
      onExport={exportList}
      search={<SearchField radius={8} text={search} onChange={_search} onButton={_searchButton} label="Search customers" />}
      add={{ label: 'add customer', onAdd: () => void _navigateAndRefresh() }}
    >
      <CardList
        records={customerFilter}
        testId="customer-list"
        emptyText="No Data"
        renderCard={(c) => (
          <CustomerCard
            customer={c}
            onOpen={() => void _navigateAndRefresh(c)}
            onSales={() => void nav.push('CustomerSales', { customer: c })}
            onCall={() => _call(c)}
            onDelete={() => setDeleting(c)}
          />
        )}
      />

      <ConfirmDialog
        open={deleting !== null}
        title="Delete"
        text={`Are you sure to delete ${deleting?.name ?? ''}?`}
        onCancel={() => setDeleting(null)}
        onConfirm={confirmDelete}
      />
    </ListScreen>
  );
}
