// The form of a debt or a payable: a new one (no record given) or a change to
// one, always ready for editing. The write is started without being awaited;
// once it has completed the form closes and says so. After an add the form
// itself reloads the list; after an edit the list reloads when the form has
// closed. The form touches no payment. A second tap while the write runs does
// nothing; a failed write keeps the form and its input.
import { useState } from 'react';
import { Box } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useTranslation } from 'react-i18next';
import { startLoad } from '../../../controllers/record_list.controller';
import { DatePickerDialog } from '../../../ui/DatePickerDialog';
import { useOnce } from '../../../ui/hooks';
import { FORM_REFUSALS, type FormMessages } from '../../../utils/app_messages';
import { done, refused, useAction } from '../../../ui/action';
import { nav, useRoute } from '../../../ui/navigation';
import { useTextController } from '../../../ui/text_controller';
import { dayText } from '../../../utils/dates';
import { filterByName } from '../../../utils/name_filter';
import { SearchField } from '../SearchField';
import { ChooserDialog } from '../ChooserDialog';
import { ChooserField } from '../ChooserField';
import { ACCENT_GRADIENT, CustomButton } from '../CustomButton';
import { InputField } from '../InputField';
import { NoteText } from '../NoteText';
import { TitleBar } from '../TitleBar';
import { dueDateRange, dueFormTexts, oneRowChanged, type Composed, type DueFormValues, type DueRecord } from './rules/dues_rules';

/** The form's own words for one kind of record. */
export interface DueFormTexts {
  addTitle: string;
  editTitle: string;
  addButton: string;
  /** "Customer *" or "Supplier *"; also the chooser's title without the " *". */
  partyLabel: string;
  amountLabel: string;
  chooserTitle: string;
  chooserTestId: string;
  chooserSearchLabel: string;
}

interface Props<P extends { name: string }, R extends DueRecord> {
  /** The screen's class name, for its test id. */
  screenName: string;
  texts: DueFormTexts;
  messages: FormMessages;
  /** The record to edit; none when the form adds one. */
  record?: R;
  partyOf: (record: R) => P;
  /** Every customer or supplier, in the order the chooser lists them. */
  loadParties: () => Promise<P[]>;
  compose: (values: DueFormValues<P>) => Composed<R>;
  insert: (record: R) => Promise<unknown>;
  /** Rewrites the record; completes with the number of rows changed. */
  update: (id: number, record: R) => Promise<number>;
  /** Reloads the list with no search (after an add). */
  reloadList: () => Promise<void>;
}

export function DueForm<P extends { name: string }, R extends DueRecord>({ screenName, texts, messages, record, partyOf, loadParties, compose, insert, update, reloadList }: Props<P, R>) {
  const { t } = useTranslation();
  const route = useRoute();
  // Set once: the record's own values when editing, else an empty form due today.
  const [start] = useState(() => (record ? dueFormTexts(record, new Date()) : null));
  const editing = record !== undefined;
  const [dueDate, setDueDate] = useState<Date>(() => start?.dueDate ?? new Date());
  const [party, setParty] = useState<P | null>(record ? partyOf(record) : null);
  const amount = useTextController(start?.amountText ?? '');
  const note = useTextController(start?.noteText ?? '');
  const [statusText] = useState(start?.statusText ?? 'Unpaid');
  const [partyList, setPartyList] = useState<P[]>([]);
  const [partyFilter, setPartyFilter] = useState<P[]>([]);
  const [chooserSearch, setChooserSearch] = useState('');
  const [choosing, setChoosing] = useState(false);
  const [pickingDate, setPickingDate] = useState<Date | null>(null);

  const getParties = async () => {
    const all = await loadParties();
    setPartyList(all);
    setPartyFilter(all);
  };
  useOnce(() => startLoad(getParties()));

  const _filter = (text: string) => {
    setChooserSearch(text);
    setPartyFilter(filterByName(partyList, text));
  };

  // The write is queued at the tap; its follow-ups run once it completed.
  const save = useAction(
    async () => {
      const composed = compose({ id: record?.id ?? null, party, amountText: amount.text, dueDate, statusText, noteText: note.text });
      if (!composed.ok) return refused(FORM_REFUSALS[composed.error]);
      await (editing ? update(record.id ?? -1, composed.record).then(oneRowChanged) : insert(composed.record));
      if (!editing) startLoad(reloadList());
      nav.remove(route);
      return done(editing ? messages.updated : messages.added);
    },
    { failed: messages.notSaved, closes: true },
  );

  return (
    <Box data-testid={`screen-${screenName}`} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar title={editing ? texts.editTitle : texts.addTitle} onBack={() => nav.remove(route)} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: '100%' }}>
          <ChooserField label={texts.partyLabel} value={party?.name ?? ''} onOpen={() => setChoosing(true)} />
        </Box>
        <InputField label={texts.amountLabel} controller={amount} inputType="number" />
        <Box sx={{ width: '100%' }}>
          <ChooserField label="Due Date" value={dayText(dueDate)} onOpen={() => setPickingDate(dueDate)} icon={<CalendarMonthIcon sx={{ color: 'grey.600' }} />} />
        </Box>
        <InputField label={t('note')} widget={<NoteText controller={note} label={t('note')} />} />
        <Box sx={{ width: '100%' }}>
          <CustomButton label={editing ? 'Update' : texts.addButton} onPressed={save.run} labelColor="#fff" gradient={ACCENT_GRADIENT} height={40} />
        </Box>
      </Box>

      <ChooserDialog
        open={choosing}
        testId={texts.chooserTestId}
        title={texts.chooserTitle}
        options={partyFilter.map((p, i) => ({ key: String(i), label: p.name, chosen: p.name === (party?.name ?? '') }))}
        onChoose={(key) => {
          setParty(partyFilter[Number(key)]);
          setChoosing(false);
        }}
        onClose={() => setChoosing(false)}
        header={<SearchField text={chooserSearch} onChange={_filter} label={texts.chooserSearchLabel} />}
      />
      <DatePickerDialog
        value={pickingDate}
        label="Due date"
        span={dueDateRange}
        testId="due-date-dialog"
        onClose={(day) => {
          setPickingDate(null);
          if (day) setDueDate(day);
        }}
      />
    </Box>
  );
}
