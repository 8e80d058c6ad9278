// The one form of a contact (a customer or a supplier): adds one (no record
// given), shows one read-only with "To edit", and updates it. Only the name
// is required; the other fields are stored as typed. Each save is awaited
// before the form closes; a failed save says so in red and keeps the form
// open with everything typed. A second tap while a save runs does nothing.
import { useRef, useState } from 'react';
import { Box } from '@mui/material';
import { FILL_REQUIRED, type FormMessages, type Notice } from '../../../utils/app_messages';
import { done, refused, useAction, type ActionEnd } from '../../../ui/action';
import { nav, useRoute } from '../../../ui/navigation';
import { useTextController } from '../../../ui/text_controller';
import { ACCENT_GRADIENT, CustomButton } from '../CustomButton';
import { GrowingText } from '../GrowingText';
import { InputField } from '../InputField';
import { TitleBar } from '../TitleBar';
import { contactFromForm, contactTexts, type ContactRecord, type ContactTexts } from './rules/contact_rules';
import { focusAsEnabled } from '../../../ui/focus';

/** 0 add, 1 view (read-only), 2 edit. */
export type ContactMode = 0 | 1 | 2;

export interface ContactFormProps<T extends ContactRecord> {
  /** The screen's class name (its route is "/" + it). */
  screenName: string;
  /** The record to show and edit; none to add a new one. */
  record?: T;
  titles: Record<ContactMode, string>;
  buttons: Record<ContactMode, string>;
  /** The field that has the cursor when the form opens to add. */
  firstFocus: 'name' | 'address';
  make: (values: ContactRecord) => T;
  insert: (record: T) => Promise<unknown>;
  /** Completes with the number of rows changed. */
  update: (id: number, record: T) => Promise<number>;
  /** Runs, not awaited, once an insert is stored (the list's reload). */
  afterInsert: () => void;
  /** What the form closes with after a save (nothing when undefined). */
  result?: string;
  messages: FormMessages;
}

export function ContactForm<T extends ContactRecord>(props: ContactFormProps<T>) {
  const { screenName, record, titles, buttons, firstFocus, make, insert, update, afterInsert, result, messages } = props;
  const route = useRoute();
  const [mode, setMode] = useState<ContactMode>(record ? 1 : 0);
  const [initial] = useState(() => contactTexts(record));
  const name = useTextController(initial.name);
  const phone = useTextController(initial.phone);
  const email = useTextController(initial.email);
  const address = useTextController(initial.address);
  const myFocusNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const editable = mode !== 1;

  const texts = (): ContactTexts => ({ name: name.text, phone: phone.text, email: email.text, address: address.text });

  const close = (notice: Notice) => {
    nav.remove(route, result);
    return done(notice);
  };

  const _add = async () => {
    const next = contactFromForm(texts(), make);
    if (!next) return refused(FILL_REQUIRED);
    await insert(next);
    afterInsert();
    return close(messages.added);
  };

  const _toEdit = () => {
    setMode(2);
    focusAsEnabled(myFocusNode);
  };

  const _update = async () => {
    const id = record?.id ?? null;
    const next = contactFromForm(texts(), make, id);
    if (!next) return refused(FILL_REQUIRED);
    // No row changed: the record was deleted meanwhile, and nothing was stored.
    if (id === null || (await update(id, next)) === 0) throw new Error(`No record with id ${id}`);
    return close(messages.updated);
  };

  // One save at a time; a failure is said in red.
  const save = useAction((run: () => Promise<ActionEnd>) => run(), { failed: messages.notSaved, closes: true });

  const onButton = () => {
    if (mode === 0) save.run(_add);
    else if (mode === 1) _toEdit();
    else save.run(_update);
  };

  return (
    <Box data-testid={`screen-${screenName}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={titles[mode]} onBack={() => nav.remove(route)} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <InputField label="Name *" controller={name} inputType="name" enabled={editable} focusNode={myFocusNode} autoFocus={firstFocus === 'name'} />
        <InputField label="Phone" controller={phone} inputType="phone" enabled={editable} />
        <InputField label="Email" controller={email} inputType="email" enabled={editable} />
        <InputField label="Address" widget={<GrowingText controller={address} label="Address" enabled={editable} autoFocus={firstFocus === 'address'} />} />
        <Box sx={{ width: '100%', height: 40 }}>
          <CustomButton label={buttons[mode]} onPressed={onButton} labelColor="#fff" gradient={ACCENT_GRADIENT} height={40} />
        </Box>
      </Box>
    </Box>
  );
}
