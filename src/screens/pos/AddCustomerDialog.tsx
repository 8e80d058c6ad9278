// "Add new customer" of the cart screen: name (required), phone and address.
// The insert is awaited; only then do the lists reload and the success show.
import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { CustomerController } from '../../controllers/customer.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { Customer } from '../../models/customer';
import { showError, showSuccess } from '../../ui/message';
import { LayerDialog } from '../../ui/layers';
import { useTextController } from '../../ui/text_controller';
import { ACCENT } from '../../ui/theme';
import { DialogFields } from '../widgets/DialogFields';
import { CUSTOMER_ADDED, CUSTOMER_NOT_ADDED, FILL_REQUIRED } from '../../app_messages';

interface Props {
  customers: CustomerController;
  /** Reloads the cart screen's customer lists (the selection returns to the first). */
  onAdded: () => Promise<void>;
  onClose: () => void;
}

export function AddCustomerDialog({ customers, onAdded, onClose }: Props) {
  const name = useTextController();
  const phone = useTextController();
  const address = useTextController();
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (saving) return;
    if (name.text === '') return showError(FILL_REQUIRED.title, FILL_REQUIRED.text);
    setSaving(true);
    try {
      await customers.insert(new Customer({ name: name.text, phone: phone.text, email: null, address: address.text }));
    } catch (e) {
      console.error(e);
      setSaving(false);
      return showError(CUSTOMER_NOT_ADDED.title, CUSTOMER_NOT_ADDED.text);
    }
    startLoad(onAdded());
    startLoad(customers.getCustomer());
    showSuccess(CUSTOMER_ADDED.title, CUSTOMER_ADDED.text);
    onClose();
  };

  return (
    <LayerDialog open onClose={onClose} fullWidth>
      <DialogTitle>Add new customer</DialogTitle>
      <DialogContent>
        <DialogFields
          fields={[
            { labelText: 'Name *', controller: name },
            { labelText: 'Phone', controller: phone },
            { labelText: 'Address', controller: address },
          ]}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()} sx={{ bgcolor: ACCENT, color: '#fff' }}>
          Save
        </Button>
      </DialogActions>
    </LayerDialog>
  );
}
