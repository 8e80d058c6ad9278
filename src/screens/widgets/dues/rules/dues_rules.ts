// What the screens of amounts owed show, export and store, as plain
// functions shared by customers' debts and amounts owed to suppliers: the
// export rows, the record a form's texts make, the due-date picker's range,
// and the payment the payment dialog makes. Each kind passes in how its own
// record is made from the fields.
import { Payment } from '../../../../models/payment';
import type { ExportJob } from '../../../../services/export/export_excel';
import { dayText, parseDayText } from '../../../../utils/dates';
import { notNegative, parseRealNumber, parseRealOrZero, realText } from '../../../../utils/numbers';

/** The fields a debt and a payable have in common (besides whom it concerns). */
export interface DueRecord {
  id: number | null;
  amount: number;
  date: string | null;
  status: string | null;
  note: string | null;
}

/** One payment on a debt or a payable. */
export interface DuePayment {
  id: number | null;
  payType: string;
  payAmount: number;
  date: string | null;
}

/** A stored text as the export and the form show it: an absent one reads "null". */
export const textOrNull = (text: string | null): string => text ?? 'null';

export interface DueExportKind {
  folder: string;
  /** The first column's heading: whom the amounts concern. */
  partyHeader: string;
  successText: string;
}

/** The export of the records as the list last loaded them, in that order. */
export function dueExport<R extends DueRecord>(kind: DueExportKind, list: readonly R[], partyName: (record: R) => string): ExportJob {
  return {
    folder: kind.folder,
    header: [kind.partyHeader, 'Amount', 'Status', 'Due data', 'Note'],
    rows: list.map((r) => [partyName(r), realText(r.amount), textOrNull(r.status), textOrNull(r.date), textOrNull(r.note)]),
    successText: kind.successText,
  };
}

/** The form's texts for a record opened for editing. */
export function dueFormTexts(record: DueRecord, today: Date) {
  return {
    amountText: realText(record.amount),
    statusText: textOrNull(record.status),
    noteText: textOrNull(record.note),
    // A due date that is absent or not a day opens as today, and is stored so.
    dueDate: parseDayText(record.date ?? '') ?? today,
  };
}

export interface DueFormValues<P> {
  /** The record being edited, or null when the form adds one. */
  id: number | null;
  party: P | null;
  amountText: string;
  dueDate: Date;
  statusText: string;
  noteText: string;
}

/** What a form stores, whoever the amount concerns. */
export interface DueFields<P> {
  id: number | null;
  party: P;
  amount: number;
  date: string;
  status: string;
  note: string;
}

export type Refusal = 'required' | 'number' | 'method';
export type Composed<T> = { ok: true; record: T } | { ok: false; error: Refusal };

/** The record the form stores, or why it stores nothing. */
export function composeDue<P, R>(v: DueFormValues<P>, make: (fields: DueFields<P>) => R): Composed<R> {
  if (v.party === null || v.amountText === '') return { ok: false, error: 'required' };
  const amount = notNegative(parseRealNumber(v.amountText));
  if (amount === null) return { ok: false, error: 'number' };
  return { ok: true, record: make({ id: v.id, party: v.party, amount, date: dayText(v.dueDate), status: v.statusText, note: v.noteText }) };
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
  /** The debt or payable paid on. */
  dueId: number | null;
  /** The payment being changed, or null when one is added. */
  id: number | null;
  /** The chosen payment method; none while the methods load or when the shop has none. */
  method: Payment | null;
  amountText: string;
  today: Date;
}

/** What a payment stores: its own id, the method's name, the amount and today. */
export interface PaymentFields {
  id: number | null;
  dueId: number | null;
  payType: string;
  payAmount: number;
  date: string;
}

/** The payment the dialog stores (an empty amount is 0), or why it stores nothing. */
export function composeDuePayment<H>(v: PaymentValues, make: (fields: PaymentFields) => H): Composed<H> {
  const payAmount = notNegative(parseRealOrZero(v.amountText));
  if (payAmount === null) return { ok: false, error: 'number' };
  if (v.method === null) return { ok: false, error: 'method' };
  return { ok: true, record: make({ id: v.id, dueId: v.dueId, payType: v.method.name, payAmount, date: dayText(v.today) }) };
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

/** An update that changed no row (the record is gone) stored nothing: it fails like any failed write. */
export function oneRowChanged(changed: number): void {
  if (changed !== 1) throw new Error(`The record is no longer stored (${changed} rows changed)`);
}

/** The sum of a list of payments, in list order, from 0. */
export function paymentsSum(payments: readonly DuePayment[]): number {
  let total = 0;
  for (const p of payments) total += p.payAmount;
  return total;
}
