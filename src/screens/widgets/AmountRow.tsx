// A row of a checkout dialog: a label on the left and a right-aligned number
// field on the right (the number keyboard). It filters nothing: what does not
// read as a number is refused when the dialog's action runs.
import { Box, InputBase, Typography } from '@mui/material';

interface Props {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** "numeric" for whole numbers, "decimal" for amounts with decimals. */
  keyboard?: 'numeric' | 'decimal';
}

export function AmountRow({ label, value, onChange, keyboard = 'decimal' }: Props) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, py: 1 }}>
      <Typography sx={{ whiteSpace: 'pre', flexShrink: 0 }}>{label}</Typography>
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{ inputMode: keyboard, 'aria-label': label.trim(), style: { textAlign: 'right' } }}
        sx={{ flex: 1, maxWidth: 200, borderBottom: '1px solid', borderColor: 'grey.400' }}
      />
    </Box>
  );
}
