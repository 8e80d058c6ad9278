// The labelled field of full-page forms: the label above a bordered box that
// holds a one-line text field (or the caller's own view), with an optional
// icon at the box's end. Read-only fields stay clickable, so a tap on them
// reaches the row around them (a picker opens from there).
import { useRef, useState, type MouseEvent, type ReactNode, type Ref } from 'react';
import { Box, InputBase, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useObservable } from '../../ui/hooks';
import { TextController } from '../../ui/text_controller';
import { fieldWidth, onlyEnglishWord } from './rules/widget_rules';
import { useScreenWidth } from './useMeasures';

/** The keyboard a field offers. */
export type KeyboardType = 'text' | 'number' | 'digits' | 'phone' | 'name' | 'email' | 'multiline';

export interface InputFieldProps {
  /** Shown above the box exactly as passed; a required field's label ends in " *". */
  label: string;
  autoFocus?: boolean;
  controller?: TextController;
  /** false shows the text but lets it neither change nor take the focus. */
  enabled?: boolean;
  /** Lets the screen move the focus to the field. */
  focusNode?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  inputType?: KeyboardType;
  /** Lets only ASCII letters, digits, "_", white space and "-" in, typed or pasted. */
  isOnlyAllowEnglishWord?: boolean;
  /** Hides the text, each character shown as "•". */
  isPassword?: boolean;
  /** Shown at the end of the box, after the text. */
  leftIcon?: ReactNode;
  /** Shown in the box instead of the text field; the text-field options then do nothing. */
  widget?: ReactNode;
  /** Enter (the keyboard's "Go") runs it. */
  onSubmitted?: () => void;
}

const KEYBOARD: Record<KeyboardType, { type?: string; inputMode?: 'text' | 'decimal' | 'numeric' | 'tel' | 'email'; autoCapitalize?: string }> = {
  text: { inputMode: 'text' },
  number: { inputMode: 'decimal' },
  digits: { inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  name: { inputMode: 'text', autoCapitalize: 'words' },
  email: { inputMode: 'email', autoCapitalize: 'off' },
  multiline: { inputMode: 'text' },
};

/** The look of a field that cannot be changed: the theme's disabled text colour. */
export const readOnlyLook = { color: 'text.disabled', WebkitTextFillColor: 'currentColor', cursor: 'default' } as const;

export function InputField(props: InputFieldProps) {
  const { label, leftIcon, widget } = props;
  const width = fieldWidth(useScreenWidth());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: `${width}px`, maxWidth: '100%', mb: '20px' }}>
      <Typography sx={{ fontSize: 15 }}>{label}</Typography>
      <Box
        data-testid="input-field-box"
        sx={(theme) => ({
          mt: '8px',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${grey[300]}`,
          borderRadius: '4px',
          bgcolor: theme.palette.mode === 'dark' ? grey[500] : '#ffffff',
          minHeight: 48,
          // Dark text on the grey box of dark mode: the theme's light text would be unreadable there.
          ...(theme.palette.mode === 'dark' && { '& .MuiInputBase-root': { color: grey[900] }, '& input::placeholder, & textarea::placeholder': { color: grey[800], opacity: 1 } }),
        })}
      >
        <Box sx={{ flex: 1, minWidth: 0, px: '12px', display: 'flex', alignItems: 'center' }}>{widget ?? <FieldText {...props} />}</Box>
        <Box data-testid="input-field-end" sx={{ display: 'flex', alignItems: 'center', pr: '8px', minHeight: 24 }}>
          {leftIcon}
        </Box>
      </Box>
    </Box>
  );
}

/** The built-in text field; unbound fields keep their own text. */
function FieldText({ autoFocus = false, controller, enabled = true, focusNode, inputType = 'text', isOnlyAllowEnglishWord = false, isPassword = false, label, onSubmitted }: InputFieldProps) {
  const [own] = useState(() => new TextController());
  const holder = controller ?? own;
  const text = useObservable(holder);
  const setText = (next: string) => {
    holder.value = next;
  };
  const caret = useCaretKeeper();
  const keyboard = KEYBOARD[inputType];
  return (
    <InputBase
      fullWidth
      autoFocus={autoFocus && enabled}
      value={text}
      readOnly={!enabled}
      multiline={inputType === 'multiline'}
      type={isPassword ? 'password' : keyboard.type ?? 'text'}
      inputRef={(el: HTMLInputElement | HTMLTextAreaElement | null) => {
        caret.ref.current = el;
        if (typeof focusNode === 'function') focusNode(el);
        else if (focusNode) focusNode.current = el;
      }}
      inputProps={{
        inputMode: keyboard.inputMode,
        autoCapitalize: keyboard.autoCapitalize,
        'aria-label': label,
        tabIndex: enabled ? undefined : -1,
        // Not even a click gives a field that is not enabled the focus; the click itself still bubbles.
        onMouseDown: enabled ? undefined : (e: MouseEvent) => e.preventDefault(),
        'aria-readonly': !enabled || undefined,
        enterKeyHint: onSubmitted ? 'go' : undefined,
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmitted && enabled && inputType !== 'multiline') {
          e.preventDefault();
          onSubmitted();
        }
      }}
      onChange={(e) => {
        if (!enabled) return;
        const typed = e.target.value;
        if (!isOnlyAllowEnglishWord) return setText(typed);
        const filtered = onlyEnglishWord(typed);
        // The caret stays after the last character kept before it.
        caret.keepAt(onlyEnglishWord(typed.slice(0, e.target.selectionStart ?? typed.length)).length);
        setText(filtered);
      }}
      sx={{ py: '10px', fontSize: 16, '& input, & textarea': enabled ? {} : readOnlyLook }}
    />
  );
}

/** Puts the caret back where the filter says, once React has written the value. */
function useCaretKeeper() {
  const ref = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // React writes (or restores) a controlled value before the event's microtasks run.
  const keepAt = (at: number) =>
    queueMicrotask(() => {
      const el = ref.current;
      if (el && document.activeElement === el) el.setSelectionRange(at, at);
    });
  return { ref, keepAt };
}
