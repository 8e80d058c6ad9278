// The owner's PIN change, opened from the settings page. It ends as sign-out
// does: the owner is signed out and only the sign-in screen is left, so back
// cannot return into the app without a PIN.
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { ShopController } from '../../controllers/shop.controller';
import { UserController } from '../../controllers/user.controller';
import { done, useAction, whenAccepted } from '../../ui/action';
import { CHANGE_DONE } from '../../utils/app_messages';
import { nav, useController } from '../../ui/navigation';
import { useTextController } from '../../ui/text_controller';
import { GUESS_KEYS } from '../../services/guess_limit';
import { useGuessLimit } from './useGuessLimit';
import { ACCENT } from '../../ui/theme';
import { SharedPref } from '../../platform/preferences/shared_pref';
import { CustomButton, ACCENT_GRADIENT } from '../widgets/CustomButton';
import { InputField } from '../widgets/InputField';
import { changePin } from '../../services/auth';

/**
 * Draws three masked PIN fields and hands their texts to changePin when the button is pressed.
 * Each text lives in its own text controller, shared by the InputField that edits it and the
 * action that reads it. The page compares nothing itself: the current, new and confirming PIN go
 * to changePin as typed, and leaving for sign-in is the follow-up of an accepted change.
 */
export function ChangePassword() {
  const shops = useController(ShopController);
  const users = useController(UserController);
  // This key keeps the current PIN's guesses apart from those of sign-in and recovery. Pass the
  // same guesses to changePin and keep waitNote on the page, as both come from this one hook.
  const { guesses, waitNote } = useGuessLimit(GUESS_KEYS.currentPin);
  const currentPin = useTextController();
  const newPin = useTextController();
  const confirmPin = useTextController();

  const { run: change } = useAction(
    whenAccepted(
      () => changePin({ currentPin: currentPin.text, newPin: newPin.text, confirmPin: confirmPin.text }, { shops, users, prefs: SharedPref, guesses }),
      () => {
        // Clears all open pages instead of replacing just this one: the settings page lies
        // beneath, and a plain replace would leave it within reach of back.
        nav.clearAndShow('Login');
        return done(CHANGE_DONE);
      },
    ),
  );

  return (
    <Box data-testid="screen-ChangePassword" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ bgcolor: ACCENT }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="back" onClick={() => nav.back()} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Change PIN
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ m: '15px', display: 'flex', flexDirection: 'column' }}>
        <InputField label="Current PIN" controller={currentPin} inputType="digits" isPassword />
        <InputField label="New PIN" controller={newPin} inputType="digits" isPassword />
        <InputField label="Confirm PIN" controller={confirmPin} inputType="digits" isPassword />
        <Box sx={{ width: '100%' }}>
          <CustomButton label="Change password" onPressed={change} labelColor="#ffffff" gradient={ACCENT_GRADIENT} />
        </Box>
        {waitNote}
      </Box>
    </Box>
  );
}
