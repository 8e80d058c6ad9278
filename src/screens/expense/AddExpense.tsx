// The one expense form: adds an expense (no expense given), shows a stored
// one read-only with "To edit", and updates it. The name and amount are
// required, the amount read strictly; the date is picked from 1 January 2020
// to today and the time of day from a time picker. Each save is awaited
// before the form closes with "success"; a failed save says so in red and
// keeps everything typed. A stored date or time the pickers cannot read is
// kept as it was unless a new one is picked.
import { useRef, useState } from 'react';
import { Box } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useTranslation } from 'react-i18next';
import { ExpenseController } from '../../controllers/expense.controller';
import { startLoad } from '../../controllers/record_list.controller';
import type { Expense } from '../../models/expense';
import { DatePickerDialog } from '../../ui/DatePickerDialog';
import { EXPENSE_ADDED, EXPENSE_NOT_SAVED, EXPENSE_UPDATED, FORM_REFUSALS } from '../../utils/app_messages';
import { done, refused, useAction } from '../../ui/action';
import { nav, useController, useRoute } from '../../ui/navigation';
import { useTextController } from '../../ui/text_controller';
import { TimePickerDialog } from '../../ui/TimePickerDialog';
import { dayText } from '../../utils/dates';
import { ChooserField } from '../widgets/ChooserField';
import { ACCENT_GRADIENT, CustomButton } from '../widgets/CustomButton';
import { GrowingText } from '../widgets/GrowingText';
import { InputField } from '../widgets/InputField';
import { TitleBar } from '../widgets/TitleBar';
import { expenseDateSpan, expenseFromForm, expenseTexts, pickerDay, readTimeText, timeOf, timeText } from './rules/expense_rules';
import { focusAsEnabled } from '../../ui/focus';

type Mode = 'add' | 'view' | 'edit';

const BUTTON: Record<Mode, string> = { add: 'Add Expense', view: 'To edit', edit: 'Update Expense' };
export function AddExpense({ expense }: { expense?: Expense }) {
  const { t } = useTranslation();
  const route = useRoute();
  const expenseController = useController(ExpenseController);
  const [mode, setMode] = useState<Mode>(expense ? 'view' : 'add');
  const [initial] = useState(() => expenseTexts(expense, new Date()));
  const name = useTextController(initial.name);
  const amount = useTextController(initial.amount);
  const note = useTextController(initial.note);
  const [date, setDate] = useState(initial.date);
  const [time, setTime] = useState(initial.time);
  const [pickingDate, setPickingDate] = useState<Date | null>(null);
  const [pickingTime, setPickingTime] = useState<Date | null>(null);
  const myFocusNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const editable = mode !== 'view';
  const title = { add: t('addExpense'), view: 'Expense', edit: 'Edit Expense' }[mode];

  const _showDatePicker = () => setPickingDate(pickerDay(date, new Date()));

  const _showTimePicker = () => {
    const now = new Date();
    const shown = readTimeText(time) ?? timeOf(now);
    setPickingTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), shown.hours, shown.minutes));
  };

  const _toEdit = () => {
    setMode('edit');
    focusAsEnabled(myFocusNode);
  };

  /** Stores the expense (one save at a time), reloads the controller's list and closes with "success". */
  const save = useAction(
    async () => {
      const id = mode === 'edit' ? (expense?.id ?? null) : null;
      const composed = expenseFromForm({ name: name.text, amount: amount.text, date, time, note: note.text }, id);
      if (!composed.ok) return refused(FORM_REFUSALS[composed.error]);
      if (mode === 'add') await expenseController.insert(composed.expense);
      // No row changed: the expense was deleted meanwhile, and nothing was stored.
      else if (id === null || (await expenseController.updateExpense(id, composed.expense)) === 0) throw new Error(`No expense with id ${id}`);
      startLoad(expenseController.getExpense());
      nav.remove(route, 'success');
      return done(mode === 'add' ? EXPENSE_ADDED : EXPENSE_UPDATED);
    },
    { failed: EXPENSE_NOT_SAVED, closes: true },
  );

  const onButton = () => {
    if (mode === 'view') _toEdit();
    else save.run();
  };

  return (
    <Box data-testid="screen-AddExpense" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={title} onBack={() => nav.remove(route)} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <InputField label={`${t('expenseName')} *`} controller={name} inputType="name" enabled={editable} focusNode={myFocusNode} autoFocus />
        <InputField label={`${t('amount')} *`} controller={amount} inputType="number" enabled={editable} />
        {/* Each chooser in a full-width box, so its row is no wider than the form. */}
        <Box sx={{ width: '100%' }}>
          <ChooserField label="Date" value={date} onOpen={_showDatePicker} enabled={editable} icon={<CalendarMonthIcon sx={{ color: 'grey.600' }} />} />
        </Box>
        <Box sx={{ width: '100%' }}>
          <ChooserField label="Time" value={time} onOpen={_showTimePicker} enabled={editable} icon={<AccessTimeIcon sx={{ color: 'grey.600' }} />} />
        </Box>
        <InputField label={t('note')} widget={<GrowingText controller={note} label={t('note')} enabled={editable} />} />
        <Box sx={{ width: '100%', height: 40 }}>
          <CustomButton label={BUTTON[mode]} onPressed={onButton} labelColor="#fff" gradient={ACCENT_GRADIENT} height={40} />
        </Box>
      </Box>
      <DatePickerDialog
        value={pickingDate}
        label="Expense date"
        testId="expense-date-dialog"
        span={(opening) => expenseDateSpan(opening)}
        onClose={(day) => {
          setPickingDate(null);
          if (day) setDate(dayText(day));
        }}
      />
      <TimePickerDialog
        value={pickingTime}
        label="Expense time"
        testId="expense-time-dialog"
        onClose={(picked) => {
          setPickingTime(null);
          if (picked) setTime(timeText(timeOf(picked)));
        }}
      />
    </Box>
  );
}
