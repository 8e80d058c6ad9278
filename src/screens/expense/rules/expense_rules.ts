// What the expenses list filters and exports, and what the expense form
// shows and stores, as plain functions.
import { Expense } from '../../../models/expense';
import type { ExportJob } from '../../../services/export/export_excel';
import { currencyFormat } from '../../../utils/currency';
import { dayText, parseDayText } from '../../../utils/dates';
import { filterByName } from '../../../utils/name_filter';
import { notNegative, parseRealNumber, realFieldText } from '../../../utils/numbers';

/** The expenses, in list order, whose name contains the text, case ignored; "" keeps them all. */
export const filterExpenses = (list: readonly Expense[], text: string): Expense[] => filterByName(list, text);

/** The amount on a card: the symbol, a blank and the rounded, grouped amount (1234.5 gives "Ks 1,235"). */
export const cardAmount = (symbol: string, amount: number): string => `${symbol} ${currencyFormat(realFieldText(amount))}`;

/** The export of the expenses on screen: their position from 1, and each amount as a real ("1500.0"). */
export function expenseExport(list: readonly Expense[]): ExportJob {
  return {
    folder: '/Quorvane/Expenses',
    header: ['No.', 'Name', 'Amount', 'Date', 'Time', 'Note'],
    rows: list.map((e, i) => [String(i + 1), e.name, realFieldText(e.amount), e.date, e.time, e.note ?? '']),
    successText: 'Expense export success, view in ',
  };
}

/** A time of day. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** The time as the form shows and stores it: the 12-hour clock, "5:08 PM", with a plain blank before AM or PM. */
export function timeText({ hours, minutes }: TimeOfDay): string {
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

const CLOCK_12 = /^\s*(\d{1,2}):(\d{2})\s*([AaPp])[Mm]\s*$/;

/** A stored time read back as the form writes it ("5:08 PM"); any other text (a 24-hour "17:08") gives null. */
export function readTimeText(text: string): TimeOfDay | null {
  const m = CLOCK_12.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minutes = Number(m[2]);
  if (hour < 1 || hour > 12 || minutes > 59) return null;
  const pm = m[3].toUpperCase() === 'P';
  return { hours: (hour % 12) + (pm ? 12 : 0), minutes };
}

/** The time of a moment. */
export const timeOf = (moment: Date): TimeOfDay => ({ hours: moment.getHours(), minutes: moment.getMinutes() });

/** The form's texts. The date and time hold the stored texts as they were until a new one is picked. */
export interface ExpenseTexts {
  name: string;
  amount: string;
  /** "yyyy-MM-dd". */
  date: string;
  /** "5:08 PM". */
  time: string;
  note: string;
}

/** What the form holds when it opens: a stored expense's values, or a new one dated now. */
export function expenseTexts(expense: Expense | undefined, now: Date): ExpenseTexts {
  if (!expense) return { name: '', amount: '', date: dayText(now), time: timeText(timeOf(now)), note: '' };
  return { name: expense.name, amount: realFieldText(expense.amount), date: expense.date, time: expense.time, note: expense.note ?? '' };
}

export type ExpenseRefusal = 'required' | 'number';
export type ComposedExpense = { ok: true; expense: Expense } | { ok: false; error: ExpenseRefusal };

/** The expense the form stores (with the given id when updating), or why it stores nothing. An amount below 0 is not read, as on every amount field. */
export function expenseFromForm(texts: ExpenseTexts, id: number | null = null): ComposedExpense {
  if (texts.name === '' || texts.amount === '') return { ok: false, error: 'required' };
  const amount = notNegative(parseRealNumber(texts.amount));
  if (amount === null) return { ok: false, error: 'number' };
  return { ok: true, expense: new Expense({ id, name: texts.name, amount, date: texts.date, time: texts.time, note: texts.note }) };
}

const FIRST_EXPENSE_DAY = new Date(2020, 0, 1);

/**
 * The days the date picker offers: 1 January 2020 to today, widened so that
 * it always holds the day it opens on (a stored date outside that span).
 */
export function expenseDateSpan(opening: Date, now: Date = new Date()): { first: Date; last: Date } {
  const openingDay = new Date(opening.getFullYear(), opening.getMonth(), opening.getDate());
  return {
    first: openingDay < FIRST_EXPENSE_DAY ? openingDay : FIRST_EXPENSE_DAY,
    last: openingDay > now ? openingDay : now,
  };
}

/** The day the date picker opens on: the form's date, or today when its text is not a day. */
export const pickerDay = (dateText: string, now: Date): Date => parseDayText(dateText) ?? now;
