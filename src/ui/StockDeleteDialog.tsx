// The delete of a record that moved stock (a sale, a purchase order): the
// guarded confirmation with a check box under its text that says whether the
// record's quantities go back (the caller ticks it at every opening).
import { Checkbox, FormControlLabel } from '@mui/material';
import { ConfirmDialog } from './ConfirmDialog';
import { ACCENT } from './theme';

interface Props {
  open: boolean;
  title: string;
  text: string;
  boxLabel: string;
  /** The sales' box is drawn small (16 by 16), hard by its label. */
  smallBox?: boolean;
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testId?: string;
}

export function StockDeleteDialog({ open, title, text, boxLabel, smallBox = false, checked, onCheckedChange, busy, onCancel, onConfirm, testId }: Props) {
  return (
    <ConfirmDialog open={open} title={title} text={text} confirmLabel="Confirm" guarded busy={busy} onCancel={onCancel} onConfirm={onConfirm} testId={testId}>
      <FormControlLabel
        sx={smallBox ? { mt: 1, ml: 0, gap: 1 } : undefined}
        control={
          <Checkbox
            checked={checked}
            onChange={(e) => onCheckedChange(e.target.checked)}
            sx={smallBox ? { p: 0, '& .MuiSvgIcon-root': { fontSize: 16 }, '&.Mui-checked': { color: ACCENT } } : { '&.Mui-checked': { color: ACCENT } }}
          />
        }
        label={boxLabel}
      />
    </ConfirmDialog>
  );
}
