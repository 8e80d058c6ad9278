// The customers list: every customer, newest first, filtered by name as the
// person types (read a page at a time as the person scrolls); the form to
// add, view and edit; a customer's sales; a call; the delete; and the export.
// The title counts the customers (the walk-in customer included) that the
// search button narrows by name or phone, and the export writes those.
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomerController } from '../../controllers/customer.controller';
import { countOf, KeysetList, wholeOf } from '../../controllers/keyset_list';
import { startLoad } from '../../controllers/record_list.controller';
import type { Customer } from '../../models/customer';
import { makingPhoneCall } from '../../services/phone';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { exportExcel } from '../../ui/export_excel';
import { useOnce } from '../../ui/hooks';
import { useKeysetList } from '../../ui/useKeysetList';
import { CUSTOMER_DELETED, CUSTOMER_NOT_DELETED, CUSTOMERS_NOT_LOADED } from '../../utils/app_messages';
import { done, runAction, useAction } from '../../ui/action';
import { nav, useController } from '../../ui/navigation';
import { SearchField } from '../widgets/SearchField';
import { CardList } from '../widgets/CardList';
import { ListScreen } from '../widgets/ListScreen';
import { CustomerCard } from './CustomerCard';
import { customerExport } from './rules/customer_rules';

export function Customers() {
  const { t } = useTranslation();
  const customerController = useController(CustomerController);
  const [search, setSearch] = useState('');
  /** The search button's text, which the title counts and the export writes. */
  const [counted, setCounted] = useState('');
  const [count, setCount] = useState<number | null>(null);
  const [deleting, setDeleting] = useState<Customer | null>(null);
  const [list] = useState(() => new KeysetList<Customer>());
  const customerFilter = useKeysetList(list);
  const searchRef = useRef('');

  // What the cards are handed stays one object while the screen lives, so a
  // keystroke or a new page draws again only the cards whose customer changed.

  /** The title's count of the customers the search button's text finds; read after every write. */
  const recount = useCallback(
    (text: string) =>
      runAction(async () => {
        setCount(await countOf(customerController.searchQuery(text)));
      }, CUSTOMERS_NOT_LOADED),
    [customerController],
  );

  /** Every customer again, from the first page, as the search field filters them; the title counts them all. */
  const getCustomer = useCallback(
    () =>
      runAction(async () => {
        setCounted('');
        await Promise.all([list.show(customerController.typedQuery(searchRef.current)), recount('')]);
      }, CUSTOMERS_NOT_LOADED),
    [customerController, list, recount],
  );
  useOnce(() => void getCustomer());

  const _search = (text: string) => {
    searchRef.current = text;
    setSearch(text);
    void runAction(async () => {
      await list.show(customerController.typedQuery(text));
    }, CUSTOMERS_NOT_LOADED);
  };

  /** The search button: the title's count and the export become the customers whose name or phone holds the text. */
  const _searchButton = () => {
    setCounted(search);
    startLoad(customerController.getCustomer(search));
    void recount(search);
  };

  const _navigateAndRefresh = useCallback(
    async (customer?: Customer) => {
      const result = nav.push('AddCustomer', { customer });
      startLoad(customerController.getCustomer());
      if ((await result) !== undefined) void getCustomer();
    },
    [customerController, getCustomer],
  );
  const openCustomer = useCallback((customer: Customer) => void _navigateAndRefresh(customer), [_navigateAndRefresh]);
  const openSales = useCallback((customer: Customer) => void nav.push('CustomerSales', { customer }), []);

  const _call = useCallback((customer: Customer) => {
    void runAction(() => makingPhoneCall(customer.phone ?? ''), null);
  }, []);

  const renderCard = useCallback(
    (customer: Customer) => <CustomerCard customer={customer} onOpen={openCustomer} onSales={openSales} onCall={_call} onDelete={setDeleting} />,
    [openCustomer, openSales, _call],
  );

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

  /** The customers the title counts, read whole for the export. */
  const exportList = () =>
    void runAction(async () => {
      await exportExcel(customerExport(await wholeOf(customerController.searchQuery(counted))));
    }, null);

  return (
    <ListScreen
      screenName="Customers"
      title={count === null ? t('customers') : `${t('customers')} ( ${count} )`}
      titleTestId="customers-title"
      onExport={exportList}
      search={<SearchField radius={8} text={search} onChange={_search} onButton={_searchButton} label="Search customers" />}
      add={{ label: 'add customer', onAdd: () => void _navigateAndRefresh() }}
    >
      <CardList
        records={customerFilter}
        testId="customer-list"
        emptyText="No Data"
        renderCard={renderCard}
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
