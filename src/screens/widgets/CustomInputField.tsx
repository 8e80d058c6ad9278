// The field of small dialogs: an outlined one-line text field whose label
// floats above the text once it has focus or content. It filters nothing.
import { InputAdornment, TextField } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useObservable } from '../../ui/hooks';
import type { TextController } from '../../ui/text_controller';
import { ACCENT } from '../../ui/theme';

export interface CustomInputFieldProps {
  labelText: string;
  controller: TextController;
  /** Shown at the end of the field; nothing when "". */
  suffixText?: string;
  /** true offers the keyboard for amounts, "whole" the digits keypad, false the text keyboard. */
  isNumber?: boolean | 'whole';
  /** A phone number: the phone pad (it wins over `isNumber`). */
  isPhone?: boolean;
}

export function CustomInputField({ labelText, controller, suffixText = '', isNumber = false, isPhone = false }: CustomInputFieldProps) {
  const text = useObservable(controller);
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={labelText}
      value={text}
      onChange={(e) => (controller.value = e.target.value)}
      slotProps={{
        htmlInput: isPhone ? { type: 'tel', inputMode: 'tel' } : { inputMode: isNumber === 'whole' ? 'numeric' : isNumber ? 'decimal' : 'text' },
        input: suffixText === '' ? undefined : { endAdornment: <InputAdornment position="end">{suffixText}</InputAdornment> },
      }}
      sx={{
        '& .MuiInputBase-root': { height: 50, borderRadius: '4px' },
        '& .MuiInputBase-input': { caretColor: ACCENT },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: grey[300] },
        '& .MuiOutlinedInput-root:hover:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': { borderColor: grey[300] },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ACCENT, borderWidth: 1 },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: grey[600] },
        // Centred in the 50-high box while it rests inside the field.
        '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { transform: 'translate(14px, 13px) scale(1)' },
      }}
    />
  );
}
