// First-run registration of the shop and the owner's PIN, with the recovery
// question (contact number and favourite number) for a forgotten PIN.
import { Box, InputBase } from '@mui/material';
import { ShopController } from '../../controllers/shop.controller';
import { useObservable } from '../../ui/hooks';
import { nav, useController } from '../../ui/navigation';
import { useTextController, type TextController } from '../../ui/text_controller';
import { SharedPref } from '../../platform/preferences/shared_pref';
import { CustomButton, ACCENT_GRADIENT } from '../widgets/CustomButton';
import { InputField } from '../widgets/InputField';
import { registerShop } from '../../services/auth';
import { AuthNote, AuthPage } from './AuthPage';
import { useAction, whenAccepted } from '../../ui/action';

/**
 * Gathers the shop's details, the owner's PIN and the recovery answers, and hands them to
 * registerShop in a single call. Six text controllers hold the input; five feed plain InputFields,
 * and the address goes through TwoLineText, which edits its controller directly. An accepted
 * registration leads straight into the point of sale, without a stop at the sign-in page.
 */
export function Register() {
  const shops = useController(ShopController);
  const name = useTextController();
  const phone = useTextController();
  const address = useTextController();
  const pin = useTextController();
  const confirmPin = useTextController();
  const favNumber = useTextController();

  // Phone and favNumber are the answers ForgetPassword later asks for, so they are stored along
  // with the PIN here. No guess limit is passed, since nothing is being guessed yet.
  const { run: handleRegister } = useAction(
    whenAccepted(
      () =>
        registerShop(
          { name: name.text, phone: phone.text, address: address.text, pin: pin.text, confirmPin: confirmPin.text, favNumber: favNumber.text },
          { shops, prefs: SharedPref },
        ),
      () => nav.replace('POS'),
    ),
  );

  return (
    <AuthPage screen="Register" subtitle="Registration">
      <InputField label="Shop Name" controller={name} />
      <InputField label="Shop Address" widget={<TwoLineText label="Shop Address" controller={address} />} />
      <InputField label="PIN" controller={pin} inputType="digits" isPassword />
      <InputField label="Confirm PIN" controller={confirmPin} inputType="digits" isPassword />
      <AuthNote>For recovery if forget PIN !</AuthNote>
      <InputField label="Shop Contact Number" controller={phone} inputType="phone" />
      <InputField label="Favourite number" controller={favNumber} inputType="digits" />
      <Box sx={{ width: '100%' }}>
        <CustomButton label="Save" onPressed={handleRegister} labelColor="#ffffff" gradient={ACCENT_GRADIENT} />
      </Box>
    </AuthPage>
  );
}

/** A text area of two lines whose enter key starts a new line. */
function TwoLineText({ label, controller }: { label: string; controller: TextController }) {
  // Subscribes to the controller so that typing redraws the box: onChange writes controller.text,
  // and the new text comes back as value. Without the subscription React would hold the input at
  // its old value. With minRows and maxRows both 2 the height stays fixed, and a third line
  // scrolls.
  const text = useObservable(controller);
  return (
    <InputBase
      fullWidth
      multiline
      minRows={2}
      maxRows={2}
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      inputProps={{ 'aria-label': label }}
      sx={{ py: '10px', fontSize: 16 }}
    />
  );
}
