// The note of a form, for the box of an `InputField`: a borderless text
// always five lines high, longer text scrolling inside; the return key starts
// a new line.
import { InputBase } from '@mui/material';
import { useObservable } from '../../ui/hooks';
import type { TextController } from '../../ui/text_controller';

export function NoteText({ controller, label }: { controller: TextController; label: string }) {
  const text = useObservable(controller);
  return (
    <InputBase
      fullWidth
      multiline
      rows={5}
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      inputProps={{ 'aria-label': label }}
      sx={{ py: '10px', fontSize: 16 }}
    />
  );
}
