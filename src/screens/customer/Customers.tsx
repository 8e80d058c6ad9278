// The customers list: every customer, newest first, filtered by name as the
// person types; the form to add, view and edit; a customer's sales; a call;
// the delete; and the export. The title counts the controller's list (the
// walk-in customer included), which the search button narrows by name or phone.
import { useRef, useState } from 'react';
import { AppBar, Box, Fab, IconButton, Menu, MenuItem, Toolbar, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useTranslation } from 'react-i18next';
import { CustomerController } from '../../controllers/customer.controller';
import { startLoad } from '../../controllers/record_list.controller';
import type { Customer } from '../../models/customer';
import { makingPhoneCall } from '../../services/phone';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { exportExcel } from '../../ui/export_excel';
import { useObservable, useOnce } from '../../ui/hooks';
import { showError, showSuccess } from '../../ui/message';
import { nav, useController, useLayer } from '../../ui/navigation';
import { ACCENT } from '../../ui/theme';
import { MainDrawerButton } from '../drawer';
import { SearchField } from '../sales/SearchField';
import { CardList } from '../widgets/CardList';
import { AddCustomer } from './AddCustomer';
import { CustomerCard } from './CustomerCard';
import { customerExport, filterCustomers } from './customer_rules';
import { CustomerSales } from './CustomerSales';

export function Customers() {
  const { t } = useTranslation();
  const layer = useLayer();
  const customerController = useController(CustomerController);
  const controllerList = useObservable(customerController.customers);
  const [search, setSearch] = useState('');
  const [customerList, setCustomerList] = useState<Customer[]>([]);
  const [customerFilter, setCustomerFilter] = useState<Customer[]>([]);
  const [deleting, setDeleting] = useState<Customer | null>(null);
  const deletingNow = useRef(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  /** Every customer again; the search text stays in its field and the list shows them all. */
  const getCustomer = async () => {
    try {
      await customerController.getCustomer();
    } catch (e) {
      console.error('Customers', e);
      return showError('Error', 'The customers could not be loaded.');
    }
    const copy = [...customerController.customers.value];
    setCustomerList(copy);
    setCustomerFilter(copy);
  };
  useOnce(() => void getCustomer());

  const _search = (text: string) => {
    setSearch(text);
    setCustomerFilter(filterCustomers(customerList, text));
  };

  /** The search button: the controller's list (the title's count and the export) becomes the customers whose name or phone holds the text. */
  const _searchButton = () => startLoad(customerController.getCustomer(search));

  const _navigateAndRefresh = async (customer?: Customer) => {
    const result = nav.push<string>('AddCustomer', <AddCustomer customer={customer} />);
    startLoad(customerController.getCustomer());
    if ((await result) !== undefined) void getCustomer();
  };

  const _call = (customer: Customer) => {
    makingPhoneCall(customer.phone ?? '').catch((e: unknown) => console.error('Dialler', e));
  };

  const confirmDelete = async () => {
    const customer = deleting;
    if (!customer || deletingNow.current) return;
    deletingNow.current = true;
    try {
      if (customer.id === null) throw new Error('The customer has no id');
      await customerController.delete(customer.id);
    } catch (e) {
      console.error('The customer was not deleted', e);
      setDeleting(null);
      return showError('Error', 'The customer was not deleted. Please try again.');
    } finally {
      deletingNow.current = false;
    }
    setDeleting(null);
    showSuccess('Success', 'Successfully customer deleted!');
    startLoad(customerController.getCustomer());
    void getCustomer();
  };

  const exportList = () => {
    setMenuAnchor(null);
    void exportExcel(customerExport(customerController.customers.value));
  };

  return (
    <Box data-testid="screen-Customers" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: ACCENT, color: '#fff' }}>
        <Toolbar>
          <MainDrawerButton />
          <Typography variant="h6" component="h1" data-testid="customers-title" sx={{ flex: 1 }}>
            {`${t('customers')} ( ${controllerList.length} )`}
          </Typography>
          <IconButton color="inherit" aria-label="more options" onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Menu container={layer} anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={exportList}>Export Excel</MenuItem>
      </Menu>

      <Box sx={{ p: '10px' }}>
        <SearchField text={search} onChange={_search} onButton={_searchButton} label="Search customers" />
      </Box>
      <CardList
        records={customerFilter}
        testId="customer-list"
        emptyText="No Data"
        renderCard={(c) => (
          <CustomerCard
            customer={c}
            onOpen={() => void _navigateAndRefresh(c)}
            onSales={() => void nav.push('CustomerSales', <CustomerSales customer={c} />)}
            onCall={() => _call(c)}
            onDelete={() => setDeleting(c)}
          />
        )}
      />

      <Fab aria-label="add customer" onClick={() => void _navigateAndRefresh()} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: ACCENT, color: '#fff', '&:hover': { bgcolor: ACCENT } }}>
        <AddIcon />
      </Fab>

      <ConfirmDialog
        open={deleting !== null}
        title="Delete"
        text={`Are you sure to delete ${deleting?.name ?? ''}?`}
        onCancel={() => setDeleting(null)}
        onConfirm={() => void confirmDelete()}
      />
    </Box>
  );
}
