// The owner's PIN reset by the recovery question (the shop's contact number
// and the favourite number given at registration). Staff PINs cannot be
// taken: a staff member would sign in as the owner.
import { Box } from '@mui/material';
import { ShopController } from '../../controllers/shop.controller';
import { UserController } from '../../controllers/user.controller';
import { done, useAction, whenAccepted } from '../../ui/action';
import { RESET_DONE } from '../../utils/app_messages';
import { nav, useController } from '../../ui/navigation';
import { useTextController } from '../../ui/text_controller';
import { GUESS_KEYS } from '../../services/guess_limit';
import { useGuessLimit } from './useGuessLimit';
import { CustomButton, ACCENT_GRADIENT } from '../widgets/CustomButton';
import { InputField } from '../widgets/InputField';
import { resetPin } from '../../services/auth';
import { AuthNote, AuthPage } from './AuthPage';

/**
 * Collects the two recovery answers and a new PIN typed twice, and passes all four texts to
 * resetPin in one call. Neither answer is checked on its own first, so the new PIN fields are
 * shown from the start. An accepted reset goes to the sign-in screen with a message; the user
 * still has to enter the new PIN there.
 */
export function ForgetPassword() {
  const shops = useController(ShopController);
  const users = useController(UserController);
  const { guesses, waitNote } = useGuessLimit(GUESS_KEYS.recovery);
  const newPin = useTextController();
  const confirmPin = useTextController();
  const phone = useTextController();
  const favNumber = useTextController();

  // Despite its name, handleRegister runs the reset and registers nothing. The texts are read
  // inside the arrow function, at the press, so resetPin gets what the fields hold then. Unlike
  // changePin and signIn, resetPin is given no prefs.
  const { run: handleRegister } = useAction(
    whenAccepted(
      () => resetPin({ newPin: newPin.text, confirmPin: confirmPin.text, phone: phone.text, favNumber: favNumber.text }, { shops, users, guesses }),
      () => {
        nav.replace('Login');
        return done(RESET_DONE);
      },
    ),
  );

  return (
    <AuthPage screen="ForgetPassword" subtitle="Recovery Question">
      <InputField label="Shop Contact Number" controller={phone} inputType="phone" />
      <InputField label="Favourite number" controller={favNumber} inputType="digits" />
      <AuthNote>Reset new PIN</AuthNote>
      <InputField label="New PIN" controller={newPin} inputType="digits" isPassword />
      <InputField label="Confirm PIN" controller={confirmPin} inputType="digits" isPassword />
      <Box sx={{ width: '100%' }}>
        <CustomButton label="Reset PIN" onPressed={handleRegister} labelColor="#ffffff" gradient={ACCENT_GRADIENT} />
      </Box>
      {waitNote}
    </AuthPage>
  );
}
