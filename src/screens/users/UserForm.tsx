// The staff form: adds an account (opened without a user) or edits one. The
// PIN field always opens empty; left empty on "Update" the account keeps its
// PIN. A refused or failed save keeps the form open with a red message.
import { useState } from 'react';
import { Box } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { ShopController } from '../../controllers/shop.controller';
import { UserController } from '../../controllers/user.controller';
import type { User } from '../../models/user';
import { done, useAction, whenAccepted } from '../../ui/action';
import { nav, useController, useRoute } from '../../ui/navigation';
import { useTextController } from '../../ui/text_controller';
import { ScreenBar } from '../widgets/ScreenBar';
import { ChooserDialog } from '../widgets/ChooserDialog';
import { ChooserField } from '../widgets/ChooserField';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';
import { InputField } from '../widgets/InputField';
import { addUser, DEFAULT_ROLE, ROLES, updateUser } from './rules/user_form_actions';
import { USER_ADDED, USER_UPDATED } from '../../utils/app_messages';

/**
 * Holds the staff form's input and hands it to the add or update rules. Name, phone and PIN live
 * in text controllers and the role in component state, so nothing is stored while the person types
 * or chooses. Pressing the button gathers the four values and calls `addUser` or `updateUser`,
 * which do the checking and writing. Only an accepted outcome removes the form's route and shows
 * the success message.
 */
export function UserForm({ user }: { user?: User }) {
  const route = useRoute();
  const users = useController(UserController);
  const shops = useController(ShopController);
  const name = useTextController(user?.name ?? '');
  const phone = useTextController(user?.phone ?? '');
  // An empty PIN means different things to the two actions: `addUser` refuses it, while
  // `updateUser` skips the PIN check and writes back the stored password.
  const pin = useTextController();
  // A new account starts as "Cashier", a stored "Manager" as "Manager". A stored role outside
  // `ROLES` is kept and saved unchanged unless another is chosen; the dialog then marks no option.
  const [role, setRole] = useState(user?.userRole ?? DEFAULT_ROLE);
  const [choosingRole, setChoosingRole] = useState(false);
  const editing = user !== undefined;

  const { run: save } = useAction(
    whenAccepted(
      () => {
        // Read at each press, so a retry after a refusal sends the corrected texts.
        const fields = { name: name.text, phone: phone.text, role, pin: pin.text };
        return user ? updateUser(user, fields, { shops, users }) : addUser(fields, { shops, users });
      },
      () => {
        // Removing the route also ends the `nav.push` that the staff list awaits when editing,
        // which lets that list reload.
        nav.remove(route);
        return done(editing ? USER_UPDATED : USER_ADDED);
      },
    ),
  );

  return (
    <Box data-testid="screen-UserForm" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={editing ? 'Edit User' : 'Add User'} lead="back" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '15px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <InputField label="Name *" controller={name} />
        <InputField label="Phone" controller={phone} inputType="phone" />
        <ChooserField label="User role" value={role} onOpen={() => setChoosingRole(true)} icon={<ArrowDropDownIcon />} />
        <InputField label="PIN number" controller={pin} inputType="digits" isPassword />
        <Box sx={{ width: '100%' }}>
          <CustomButton label={editing ? 'Update' : 'Add User'} onPressed={save} labelColor="#fff" gradient={ACCENT_GRADIENT} height={40} />
        </Box>
      </Box>
      <ChooserDialog
        open={choosingRole}
        title="User role"
        testId="role-dialog"
        options={ROLES.map((r) => ({ key: r, label: r, chosen: r === role }))}
        onChoose={(r) => {
          // Changes the form's state only; the account gets the role when the form is saved.
          setRole(r);
          setChoosingRole(false);
        }}
        onClose={() => setChoosingRole(false)}
      />
    </Box>
  );
}
