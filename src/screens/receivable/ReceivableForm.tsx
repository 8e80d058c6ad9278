// The debt form: a new debt (no argument) or a change to one (the debt as
// argument), always ready for editing. The write is started without being
// awaited; once it has completed the form closes and says so. After an add
// the form itself reloads the debt list; after an edit the list reloads when
// the form has closed. The form touches no payment.
import { useRef, useState } from 'react';
import { AppBar, Box, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useTranslation } from 'react-i18next';
import { CustomerController } from '../../controllers/customer.controller';
import { ReceivableController } from '../../controllers/receivable.controller';
import { startLoad } from '../../controllers/record_list.controller';
import type { Customer } from '../../models/customer';
import type { Receivable } from '../../models/receivable';
import { useObservable, useOnce } from '../../ui/hooks';
import { showError, showSuccess } from '../../ui/message';
import { nav, useController, useRoute } from '../../ui/navigation';
import { useTextController, type TextController } from '../../ui/text_controller';
import { DatePickerDialog } from '../../ui/DatePickerDialog';
import { ACCENT } from '../../ui/theme';
import { dayText } from '../../utils/dates';
import { SearchBox } from '../po/SearchBox';
import { filterCustomers } from '../pos/pos_filter';
import { ChooserDialog } from '../widgets/ChooserDialog';
import { ChooserField } from '../widgets/ChooserField';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';
import { InputField } from '../widgets/InputField';
import { composeDebt, debtFormTexts, dueDateRange, REFUSALS } from './receivable_rules';

export function ReceivableForm({ receivable }: { receivable?: Receivable }) {
  const { t } = useTranslation();
  const route = useRoute();
  const customerController = useController(CustomerController);
  const receivableController = useController(ReceivableController);
  // Set once: the debt's own values when editing, else an empty form due today.
  const [start] = useState(() => (receivable ? debtFormTexts(receivable, new Date()) : null));
  const editing = receivable !== undefined;
  const [dueDate, setDueDate] = useState<Date>(() => start?.dueDate ?? new Date());
  const [customer, setCustomer] = useState<Customer | null>(receivable?.customer ?? null);
  const amount = useTextController(start?.amountText ?? '');
  const note = useTextController(start?.noteText ?? '');
  const [statusText] = useState(start?.statusText ?? 'Unpaid');
  const [customerList, setCustomerList] = useState<Customer[]>([]);
  const [customerFilter, setCustomerFilter] = useState<Customer[]>([]);
  const [chooserSearch, setChooserSearch] = useState('');
  const [choosing, setChoosing] = useState(false);
  const [pickingDate, setPickingDate] = useState<Date | null>(null);
  const saving = useRef(false);

  /** Every customer, oldest first, so "WALK IN CUSTOMER" stands first. */
  const getCustomer = async () => {
    await customerController.getCustomer();
    const all = [...customerController.customers.value].reverse();
    setCustomerList(all);
    setCustomerFilter(all);
  };
  useOnce(() => startLoad(getCustomer()));

  const _filter = (text: string) => {
    setChooserSearch(text);
    setCustomerFilter(filterCustomers(customerList, text));
  };

  const save = () => {
    if (saving.current) return;
    const composed = composeDebt({ id: receivable?.id ?? null, customer, amountText: amount.text, dueDate, statusText, noteText: note.text });
    if (!composed.ok) return showError('Error', REFUSALS[composed.error]);
    saving.current = true;
    const write = editing ? receivableController.updateReceivable(receivable.id ?? -1, composed.record) : receivableController.insert(composed.record);
    write.then(
      () => {
        if (!editing) startLoad(receivableController.getReceivableLists());
        nav.remove(route);
        showSuccess('Success', editing ? 'Successfully debt update!' : 'Successfully debt added!');
      },
      (e: unknown) => {
        saving.current = false;
        console.error('Debt save', e);
        showError('Error', 'The debt was not saved. Please try again.');
      },
    );
  };

  const title = editing ? 'Edit Debt' : 'Add Debt';
  return (
    <Box data-testid="screen-ReceivableForm" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: ACCENT, color: '#fff' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => nav.remove(route)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: '100%' }}>
          <ChooserField label="Customer *" value={customer?.name ?? ''} onOpen={() => setChoosing(true)} />
        </Box>
        <InputField label={`${t('amount')} *`} controller={amount} inputType="number" />
        <Box sx={{ width: '100%' }}>
          <ChooserField label="Due Date" value={dayText(dueDate)} onOpen={() => setPickingDate(dueDate)} icon={<CalendarMonthIcon sx={{ color: 'grey.600' }} />} />
        </Box>
        <InputField label={t('note')} widget={<NoteText controller={note} label={t('note')} />} />
        <Box sx={{ width: '100%' }}>
          <CustomButton label={editing ? 'Update' : 'Add Debt'} onPressed={save} labelColor="#fff" gradient={ACCENT_GRADIENT} height={40} />
        </Box>
      </Box>

      <ChooserDialog
        open={choosing}
        testId="debt-customer-chooser"
        title="Customer"
        options={customerFilter.map((c, i) => ({ key: String(i), label: c.name, chosen: c.name === (customer?.name ?? '') }))}
        onChoose={(key) => {
          setCustomer(customerFilter[Number(key)]);
          setChoosing(false);
        }}
        onClose={() => setChoosing(false)}
        header={<SearchBox text={chooserSearch} onSearch={_filter} label="Search customers" />}
      />
      <DatePickerDialog
        value={pickingDate}
        label="Due date"
        span={dueDateRange}
        testId="due-date-dialog"
        onClose={(day) => {
          setPickingDate(null);
          if (day) setDueDate(day);
        }}
      />
    </Box>
  );
}

/** The note: five lines shown, longer text scrolls inside. */
function NoteText({ controller, label }: { controller: TextController; label: string }) {
  const text = useObservable(controller);
  return (
    <InputBase
      fullWidth
      multiline
      rows={5}
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      inputProps={{ 'aria-label': label }}
      sx={{ py: '10px', fontSize: 16 }}
    />
  );
}
