// What the debt screens show, export and store, as plain functions: the
// export rows, the debt a form's texts make, the due-date picker's range,
// and the payment the payment dialog makes.
import type { Customer } from '../../models/customer';
import { realText } from '../../models/json_text';
import { Payment } from '../../models/payment';
import { Receivable } from '../../models/receivable';
import { ReceivableHistory } from '../../models/receivable_history';
import type { ExportJob } from '../../services/export/export_excel';
import { dayText, parseDayText } from '../../utils/dates';
import { parseRealNumber, parseRealOrZero } from '../../utils/numbers';

/** A stored text as the export and the form show it: an absent one reads "null". */
const textOrNull = (text: string | null): string => text ?? 'null';

/** The export of the debts as the list last loaded them, in that order. */
export function receivableExport(list: readonly Receivable[]): ExportJob {
  return {
    folder: '/Quorvane/Receivable',
    header: ['Customer', 'Amount', 'Status', 'Due data', 'Note'],
    rows: list.map((r) => [r.customer.name, realText(r.amount), textOrNull(r.status), textOrNull(r.date), textOrNull(r.note)]),
    successText: 'Debts export success, view in ',
  };
}

/** The form's texts for a debt opened for editing. */
export function debtFormTexts(debt: Receivable, today: Date) {
  return {
    customerText: debt.customer.name,
    amountText: realText(debt.amount),
    statusText: textOrNull(debt.status),
    noteText: textOrNull(debt.note),
    // A due date that is absent or not a day opens as today, and is stored so.
    dueDate: parseDayText(debt.date ?? '') ?? today,
  };
}

export interface DebtFormValues {
  /** The debt being edited, or null when the form adds one. */
  id: number | null;
  customer: Customer | null;
  amountText: string;
  dueDate: Date;
  statusText: string;
  noteText: string;
}

export type Composed<T> = { ok: true; record: T } | { ok: false; error: 'required' | 'number' | 'method' };

/** The debt the form stores, or why it stores nothing. */
export function composeDebt(v: DebtFormValues): Composed<Receivable> {
  if (v.customer === null || v.amountText === '') return { ok: false, error: 'required' };
  const amount = parseRealNumber(v.amountText);
  if (amount === null) return { ok: false, error: 'number' };
  return {
    ok: true,
    record: new Receivable({ id: v.id, customer: v.customer, amount, date: dayText(v.dueDate), status: v.statusText, note: v.noteText }),
  };
}

const FIRST_DUE_DAY = new Date(2020, 0, 1);
const LAST_DUE_DAY = new Date(2030, 0, 1);
/** How far past the day it opens on the picker reaches at least. */
const YEARS_AHEAD = 10;

/**
 * The days the due-date picker offers: 1 January 2020 to 1 January 2030,
 * widened so that it always holds the day it opens on (a stored date outside
 * that span, or any day from 2030 on) and still reaches years beyond it.
 */
export function dueDateRange(opening: Date): { first: Date; last: Date } {
  const openingDay = new Date(opening.getFullYear(), opening.getMonth(), opening.getDate());
  const ahead = new Date(opening.getFullYear() + YEARS_AHEAD, opening.getMonth(), opening.getDate());
  return {
    first: openingDay < FIRST_DUE_DAY ? openingDay : FIRST_DUE_DAY,
    last: ahead > LAST_DUE_DAY ? ahead : LAST_DUE_DAY,
  };
}

export interface PaymentValues {
  receivableId: number | null;
  /** The payment being changed, or null when one is added. */
  id: number | null;
  /** The chosen payment method; none while the methods load or when the shop has none. */
  method: Payment | null;
  amountText: string;
  today: Date;
}

/** The payment the dialog stores (an empty amount is 0), or why it stores nothing. */
export function composePayment(v: PaymentValues): Composed<ReceivableHistory> {
  const payAmount = parseRealOrZero(v.amountText);
  if (payAmount === null) return { ok: false, error: 'number' };
  if (v.method === null) return { ok: false, error: 'method' };
  return { ok: true, record: new ReceivableHistory({ id: v.id, receivableId: v.receivableId, payType: v.method.name, payAmount, date: dayText(v.today) }) };
}

/**
 * The method an edited payment starts with: the first listed method of its
 * name. A payment whose method was renamed or deleted keeps its own name, so
 * changing only its amount leaves its method as stored.
 */
export function methodOfPayment(methods: readonly Payment[], payType: string): { method: Payment; listed: boolean } {
  const found = methods.find((m) => m.name === payType);
  return found ? { method: found, listed: true } : { method: new Payment({ id: null, name: payType }), listed: false };
}

export const REFUSALS = {
  required: 'Please fill required data!',
  number: 'Please enter a valid number!',
  method: 'Please choose a payment method!',
} as const;
