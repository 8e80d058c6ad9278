// The confirmation dialog of deletes: "Cancel" closes it and calls nothing;
// the confirm button runs the action, and the action closes the dialog.
import type { ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useLayer } from './navigation';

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
}

export function ConfirmDialog({ open, title, text, confirmLabel = 'Ok', cancelLabel = 'Cancel', onCancel, onConfirm, children }: ConfirmDialogProps) {
  const layer = useLayer();
  return (
    <Dialog open={open} onClose={onCancel} container={layer}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{cancelLabel}</Button>
        <Button onClick={onConfirm}>{confirmLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}
