// "Add new customer" of the cart screen: name (required), phone and address.
// The insert is awaited; only then do the cart's customer lists reload (one
// read of every customer, which the controller keeps for the next carts), the
// controller's list reload, and the success show.
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { CustomerController } from '../../controllers/customer.controller';
import { startLoad } from '../../controllers/record_list.controller';
import { Customer } from '../../models/customer';
import { done, refused, useAction } from '../../ui/action';
import { LayerDialog } from '../../ui/layers';
import { useTextController } from '../../ui/text_controller';
import { ACCENT } from '../../ui/theme';
import { DialogFields } from '../widgets/DialogFields';
import { CUSTOMER_ADDED, CUSTOMER_NOT_ADDED, FILL_REQUIRED } from '../../utils/app_messages';

interface Props {
  /**
   * Used twice in a save: for the insert and for reloading the controller's own list.
   */
  customers: CustomerController;
  /** Reloads the cart screen's customer lists (the selection returns to the first). */
  onAdded: () => Promise<void>;
  /**
   * Called by Cancel, when the dialog is dismissed, and after a successful insert.
   */
  onClose: () => void;
}

export function AddCustomerDialog({ customers, onAdded, onClose }: Props) {
  const name = useTextController();
  const phone = useTextController();
  const address = useTextController();

  const save = useAction(
    async () => {
      if (name.text === '') return refused(FILL_REQUIRED);
      await customers.insert(new Customer({ name: name.text, phone: phone.text, email: null, address: address.text }));
      startLoad(onAdded());
      // Reloads the controller's own list; checkout's kept customers stay.
      startLoad(customers.getCustomer());
      onClose();
      return done(CUSTOMER_ADDED);
    },
    { failed: CUSTOMER_NOT_ADDED, closes: true },
  );

  return (
    <LayerDialog open onClose={onClose} fullWidth>
      <DialogTitle>Add new customer</DialogTitle>
      <DialogContent>
        <DialogFields
          fields={[
            { labelText: 'Name *', controller: name },
            { labelText: 'Phone', controller: phone, isPhone: true },
            { labelText: 'Address', controller: address },
          ]}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" disabled={save.running} onClick={() => save.run()} sx={{ bgcolor: ACCENT, color: '#fff' }}>
          Save
        </Button>
      </DialogActions>
    </LayerDialog>
  );
}
