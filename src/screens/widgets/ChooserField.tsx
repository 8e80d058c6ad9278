// A form field that only a chooser or a picker fills: it shows the current
// choice and opens the chooser when tapped anywhere (label, text or icon).
// The text is a read-only input with the disabled look, not a disabled one:
// a click on a disabled input never reaches the row around it in Chromium.
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { Box, InputBase } from '@mui/material';
import { InputField, readOnlyLook } from './InputField';

export interface ChooserFieldProps {
  /** Shown above the box; a required field's label ends in " *". */
  label: string;
  /** The current choice's text ("" when nothing is chosen). */
  value: string;
  /** Opens the chooser or picker. */
  onOpen: () => void;
  /** Shown at the end of the box (a calendar, a clock, a drop-down arrow). */
  icon?: ReactNode;
  placeholder?: string;
  /** false in a form's read-only view: the field shows its value and opens nothing. */
  enabled?: boolean;
}

export function ChooserField({ label, value, onOpen, icon, placeholder, enabled = true }: ChooserFieldProps) {
  const open = () => {
    if (enabled) onOpen();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  return (
    <Box
      role="button"
      aria-label={label}
      aria-haspopup="dialog"
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      onClick={open}
      onKeyDown={onKey}
      sx={{ cursor: enabled ? 'pointer' : 'default', outline: 'none', '&:focus-visible [data-testid="input-field-box"]': { borderColor: 'primary.main' } }}
    >
      <InputField
        label={label}
        leftIcon={icon}
        widget={
          <InputBase
            fullWidth
            readOnly
            value={value}
            placeholder={placeholder}
            inputProps={{ tabIndex: -1, 'aria-hidden': true, onMouseDown: (e: MouseEvent) => e.preventDefault() }}
            // A choice reads as typed text; only the placeholder of an empty field is grey.
            sx={{ py: '10px', fontSize: 16, '& input': enabled ? { cursor: 'inherit' } : { ...readOnlyLook, cursor: 'inherit' } }}
          />
        }
      />
    </Box>
  );
}
