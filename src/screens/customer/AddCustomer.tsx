// The one customer form: adds a customer (no customer given), shows one
// read-only with "To edit", and updates it. Only the name is required. Each
// save is awaited before the form closes with "success"; a failed save says
// so in red and keeps the form open with everything typed.
import { useRef, useState, type MouseEvent } from 'react';
import { AppBar, Box, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { CustomerController } from '../../controllers/customer.controller';
import { startLoad } from '../../controllers/record_list.controller';
import type { Customer } from '../../models/customer';
import { useObservable } from '../../ui/hooks';
import { showError, showSuccess } from '../../ui/message';
import { nav, useController, useRoute } from '../../ui/navigation';
import { useTextController, type TextController } from '../../ui/text_controller';
import { ACCENT } from '../../ui/theme';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';
import { InputField, readOnlyLook } from '../widgets/InputField';
import { customerFromForm } from './customer_rules';

type Mode = 0 | 1 | 2;

const TITLE: Record<Mode, string> = { 0: 'Add Customer', 1: 'Customer Info', 2: 'Update Customer' };
const BUTTON: Record<Mode, string> = { 0: 'Add Customer', 1: 'To edit', 2: 'Update' };

export function AddCustomer({ customer }: { customer?: Customer }) {
  const route = useRoute();
  const customerController = useController(CustomerController);
  const [mode, setMode] = useState<Mode>(customer ? 1 : 0);
  const name = useTextController(customer?.name ?? '');
  const phone = useTextController(customer?.phone ?? '');
  const email = useTextController(customer?.email ?? '');
  const address = useTextController(customer?.address ?? '');
  const myFocusNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const saving = useRef(false);
  const editable = mode !== 1;

  const texts = () => ({ name: name.text, phone: phone.text, email: email.text, address: address.text });

  const close = (title: string, text: string) => {
    nav.remove(route, 'success');
    showSuccess(title, text);
  };

  const _add = async () => {
    if (saving.current) return;
    const record = customerFromForm(texts());
    if (!record) return showError('Error', 'Please fill required data!');
    if (!(await write(() => customerController.insert(record)))) return;
    startLoad(customerController.getCustomer());
    close('Success', 'Successfully customer added!');
  };

  const _toEdit = () => {
    setMode(2);
    // The field is enabled on the next render: ask now, and again after a millisecond.
    myFocusNode.current?.focus();
    setTimeout(() => myFocusNode.current?.focus(), 1);
  };

  const _update = async () => {
    if (saving.current) return;
    const id = customer?.id ?? null;
    const record = customerFromForm(texts(), id);
    if (!record) return showError('Error', 'Please fill required data!');
    const updated = await write(async () => {
      if (id === null || (await customerController.updateCustomer(id, record)) === 0) throw new Error(`No customer with id ${id}`);
    });
    if (updated) close('Success', 'Successfully customer updated!');
  };

  /** Runs the save, one at a time; a failure is said in red. True when it was stored. */
  const write = async (work: () => Promise<unknown>): Promise<boolean> => {
    saving.current = true;
    try {
      await work();
      return true;
    } catch (e) {
      console.error('Customer form', e);
      showError('Error', 'The customer was not saved. Please try again.');
      return false;
    } finally {
      saving.current = false;
    }
  };

  const onButton = () => {
    if (mode === 0) void _add();
    else if (mode === 1) _toEdit();
    else void _update();
  };

  return (
    <Box data-testid="screen-AddCustomer" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: ACCENT, color: '#fff' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => nav.remove(route)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {TITLE[mode]}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <InputField label="Name *" controller={name} inputType="name" enabled={editable} focusNode={myFocusNode} autoFocus />
        <InputField label="Phone" controller={phone} inputType="phone" enabled={editable} />
        <InputField label="Email" controller={email} inputType="email" enabled={editable} />
        <InputField label="Address" widget={<AddressText controller={address} enabled={editable} />} />
        <Box sx={{ width: '100%', height: 40 }}>
          <CustomButton label={BUTTON[mode]} onPressed={onButton} labelColor="#fff" gradient={ACCENT_GRADIENT} height={40} />
        </Box>
      </Box>
    </Box>
  );
}

/** The address: several lines (the return key starts a new one), growing to at most 5. */
function AddressText({ controller, enabled }: { controller: TextController; enabled: boolean }) {
  const text = useObservable(controller);
  return (
    <InputBase
      fullWidth
      multiline
      maxRows={5}
      value={text}
      readOnly={!enabled}
      onChange={(e) => {
        if (enabled) controller.text = e.target.value;
      }}
      inputProps={{
        'aria-label': 'Address',
        tabIndex: enabled ? undefined : -1,
        onMouseDown: enabled ? undefined : (e: MouseEvent) => e.preventDefault(),
        'aria-readonly': !enabled || undefined,
      }}
      sx={{ py: '10px', fontSize: 16, '& textarea': enabled ? {} : readOnlyLook }}
    />
  );
}
