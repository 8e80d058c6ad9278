// A borderless text of several lines for the box of an `InputField`: the
// return key starts a new line and the field grows to at most five lines,
// longer text scrolling inside. Not enabled, it shows its text read-only and
// never takes the focus.
import type { MouseEvent, Ref } from 'react';
import { InputBase } from '@mui/material';
import { useObservable } from '../../ui/hooks';
import type { TextController } from '../../ui/text_controller';
import { readOnlyLook } from './InputField';

interface Props {
  controller: TextController;
  /** Names the field for assistive technology (its label). */
  label: string;
  enabled?: boolean;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLTextAreaElement>;
}

export function GrowingText({ controller, label, enabled = true, autoFocus = false, inputRef }: Props) {
  const text = useObservable(controller);
  return (
    <InputBase
      fullWidth
      multiline
      maxRows={5}
      value={text}
      readOnly={!enabled}
      autoFocus={autoFocus && enabled}
      inputRef={inputRef}
      onChange={(e) => {
        if (enabled) controller.text = e.target.value;
      }}
      inputProps={{
        'aria-label': label,
        tabIndex: enabled ? undefined : -1,
        onMouseDown: enabled ? undefined : (e: MouseEvent) => e.preventDefault(),
        'aria-readonly': !enabled || undefined,
      }}
      sx={{ py: '10px', fontSize: 16, '& textarea': enabled ? {} : readOnlyLook }}
    />
  );
}
