// The sign-out question. "OK" waits until "user" is removed from the stored
// preferences before it clears the stack and shows the sign-in screen, so an
// app closed right after cannot open again signed in. A removal that fails is
// said so and leaves everything as it was.
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { SIGN_OUT_FAILED } from '../../../utils/app_messages';
import { useAction } from '../../../ui/action';
import { nav } from '../../../ui/navigation';
import { LayerDialog } from '../../../ui/layers';
import { ACCENT } from '../../../ui/theme';
import { SharedPref } from '../../../platform/preferences/shared_pref';

export function LogoutDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const signOut = useAction(
    async () => {
      await SharedPref.clear();
      nav.clearAndShow('Login');
    },
    { failed: SIGN_OUT_FAILED, closes: true },
  );

  return (
    <LayerDialog open={open} onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '4px' } } }}>
      <DialogTitle>Logout</DialogTitle>
      <DialogContent>
        <Typography>Are you sure to logout?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" disabled={signOut.running} onClick={() => signOut.run()} sx={{ bgcolor: ACCENT, color: '#fff', '&:hover': { bgcolor: ACCENT } }}>
          OK
        </Button>
      </DialogActions>
    </LayerDialog>
  );
}
