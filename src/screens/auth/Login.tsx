// PIN sign-in: the owner's PIN or a staff PIN leads into the point of sale.
import { Box, Link } from '@mui/material';
import { ShopController } from '../../controllers/shop.controller';
import { UserController } from '../../controllers/user.controller';
import { nav, useController } from '../../ui/navigation';
import { useTextController } from '../../ui/text_controller';
import { GUESS_KEYS } from '../../services/guess_limit';
import { useGuessLimit } from './useGuessLimit';
import { SharedPref } from '../../platform/preferences/shared_pref';
import { CustomButton, ACCENT_GRADIENT } from '../widgets/CustomButton';
import { InputField } from '../widgets/InputField';
import { signIn } from '../../services/auth';
import { useAction, whenAccepted } from '../../ui/action';
import { AuthPage } from './AuthPage';

/**
 * Takes a single PIN and lets signIn decide whether it opens the app. No name or role is asked
 * for, so the PIN alone has to tell the owner and the staff members apart, which is why both the
 * shop and the user controllers go into the call. An accepted PIN replaces this page with the
 * point of sale, while the link below pushes the reset page on top of this one.
 */
export function Login() {
  const shops = useController(ShopController);
  // Its start loads the staff list after the first frame.
  const users = useController(UserController);
  const { guesses, waitNote } = useGuessLimit(GUESS_KEYS.signIn);
  const pin = useTextController();

  // The button and the field's onSubmitted share this one handler, so both ways of submitting go
  // through the same guesses. Success shows no message, as the change of page is the answer.
  const { run: handleLogin } = useAction(
    whenAccepted(
      () => signIn(pin.text, { shops, users, prefs: SharedPref, guesses }),
      () => nav.replace('POS'),
    ),
  );

  return (
    <AuthPage screen="Login" subtitle="Enter PIN">
      <InputField label="PIN number" controller={pin} inputType="digits" isPassword autoFocus onSubmitted={handleLogin} />
      <Box sx={{ width: '100%' }}>
        <CustomButton label="Login" onPressed={handleLogin} labelColor="#ffffff" gradient={ACCENT_GRADIENT} />
      </Box>
      {waitNote}
      {/* 48 high around the text, which stays where it was drawn. */}
      <Link
        component="button"
        type="button"
        underline="none"
        onClick={() => void nav.push('ForgetPassword')}
        sx={{ mt: 0.5, fontSize: 16, minHeight: 48, minWidth: 48, px: 1.5, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
      >
        Forgot PIN ?
      </Link>
    </AuthPage>
  );
}
