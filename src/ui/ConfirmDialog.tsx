// The confirmation dialog of deletes: "Cancel" closes it and calls nothing;
// the confirm button runs the action, and the action closes the dialog.
import type { ReactNode } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { LayerDialog } from './layers';
import { ACCENT } from './theme';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  text: string;
  /** "Ok" for records, "Confirm" for sales and purchase orders. */
  confirmLabel?: string;
  cancelLabel?: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Extra content under the text (the stock check box). */
  children?: ReactNode;
  /**
   * The guarded form (deletes that change stock): a tap outside does not
   * close it, a red close icon by the title does, and the confirm button is
   * filled in the accent colour.
   */
  guarded?: boolean;
  /** The confirm button is disabled while the action runs, so it acts once. */
  busy?: boolean;
  testId?: string;
}

const FILLED = { variant: 'contained', disableElevation: true, sx: { bgcolor: ACCENT, color: '#fff' } } as const;

export function ConfirmDialog(props: ConfirmDialogProps) {
  const { open, title, text, confirmLabel = 'Ok', cancelLabel = 'Cancel', onCancel, onConfirm, children, guarded = false, busy = false, testId } = props;
  return (
    <LayerDialog
      open={open}
      data-testid={testId}
      onClose={(_e, reason) => {
        if (!(guarded && reason === 'backdropClick')) onCancel();
      }}
    >
      {guarded ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 3, pr: 1, pt: 2 }}>
          <DialogTitle sx={{ p: 0, fontWeight: 700, fontSize: 18 }}>{title}</DialogTitle>
          <IconButton aria-label="close" onClick={onCancel}>
            <CloseIcon sx={{ color: 'error.main' }} />
          </IconButton>
        </Box>
      ) : (
        <DialogTitle>{title}</DialogTitle>
      )}
      <DialogContent>
        <Typography>{text}</Typography>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={guarded ? { color: ACCENT } : undefined}>
          {cancelLabel}
        </Button>
        <Button onClick={onConfirm} disabled={busy} {...(guarded ? FILLED : {})}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </LayerDialog>
  );
}
