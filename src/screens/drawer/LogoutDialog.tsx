// The sign-out question. "OK" waits until "user" is removed from the stored
// preferences before it clears the stack and shows the sign-in screen, so an
// app closed right after cannot open again signed in. A removal that fails is
// said so and leaves everything as it was.
import { useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { showError } from '../../ui/message';
import { nav } from '../../ui/navigation';
import { LayerDialog } from '../../ui/layers';
import { ACCENT } from '../../ui/theme';
import { SharedPref } from '../../utils/shared_pref';

export const SIGN_OUT_FAILED = { title: 'Error', text: 'The sign-out could not be kept. Please try again!' };

export function LogoutDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    setBusy(true);
    try {
      await SharedPref.clear();
    } catch (e) {
      console.error('Sign-out', e);
      setBusy(false);
      showError(SIGN_OUT_FAILED.title, SIGN_OUT_FAILED.text);
      return;
    }
    nav.clearAndShow('Login');
  };

  return (
    <LayerDialog open={open} onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '4px' } } }}>
      <DialogTitle>Logout</DialogTitle>
      <DialogContent>
        <Typography>Are you sure to logout?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" disabled={busy} onClick={() => void signOut()} sx={{ bgcolor: ACCENT, color: '#fff', '&:hover': { bgcolor: ACCENT } }}>
          OK
        </Button>
      </DialogActions>
    </LayerDialog>
  );
}
