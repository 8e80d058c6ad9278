// A dialog's fields described as data: each entry becomes one
// CustomInputField in its own TextFieldContainer, in list order, stacked in
// a column no taller than its content.
import { Box } from '@mui/material';
import type { TextController } from '../../ui/text_controller';
import { CustomInputField } from './CustomInputField';
import { TextFieldContainer } from './TextFieldContainer';

export interface DialogField {
  labelText: string;
  controller: TextController;
  /** Absent counts as false (the text keyboard); "whole" offers the digits keypad. */
  isNumber?: boolean | 'whole';
  /** A phone number: the phone pad. */
  isPhone?: boolean;
  /** Absent counts as "" (no suffix). */
  suffixText?: string;
}

/** The field with its defaults filled in. */
export function dialogFieldProps(field: DialogField): Required<Omit<DialogField, 'isPhone'>> & Pick<DialogField, 'isPhone'> {
  return { labelText: field.labelText, controller: field.controller, isNumber: field.isNumber ?? false, isPhone: field.isPhone, suffixText: field.suffixText ?? '' };
}

export function DialogFields({ fields }: { fields: readonly DialogField[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: '8px' }}>
      {fields.map((field, i) => (
        <TextFieldContainer key={i} child={<CustomInputField {...dialogFieldProps(field)} />} />
      ))}
    </Box>
  );
}
