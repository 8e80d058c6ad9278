// What the debt screens show, export and store: the rules shared with the
// amounts owed to suppliers (dues/rules/dues_rules), made for customers' debts.
import type { Customer } from '../../../models/customer';
import { Receivable } from '../../../models/receivable';
import { ReceivableHistory } from '../../../models/receivable_history';
import type { ExportJob } from '../../../services/export/export_excel';
import { composeDue, composeDuePayment, dueExport, dueFormTexts, type Composed, type DueFormValues, type PaymentValues as DuePaymentValues } from '../../widgets/dues/rules/dues_rules';

export { dueDateRange, methodOfPayment, type Composed } from '../../widgets/dues/rules/dues_rules';

/** The export of the debts as the list last loaded them, in that order. */
export function receivableExport(list: readonly Receivable[]): ExportJob {
  return dueExport({ folder: '/Quorvane/Receivable', partyHeader: 'Customer', successText: 'Debts export success, view in ' }, list, (r) => r.customer.name);
}

/** The form's texts for a debt opened for editing. */
export function debtFormTexts(debt: Receivable, today: Date) {
  return { customerText: debt.customer.name, ...dueFormTexts(debt, today) };
}

export type DebtFormValues = Omit<DueFormValues<Customer>, 'party'> & { customer: Customer | null };

/** The debt the form stores, or why it stores nothing. */
export function composeDebt({ customer, ...v }: DebtFormValues): Composed<Receivable> {
  return composeDue({ ...v, party: customer }, makeDebt);
}

export const makeDebt = (f: { id: number | null; party: Customer; amount: number; date: string; status: string; note: string }) =>
  new Receivable({ id: f.id, customer: f.party, amount: f.amount, date: f.date, status: f.status, note: f.note });

export type PaymentValues = Omit<DuePaymentValues, 'dueId'> & { receivableId: number | null };

/** The payment the dialog stores (an empty amount is 0), or why it stores nothing. */
export function composePayment({ receivableId, ...v }: PaymentValues): Composed<ReceivableHistory> {
  return composeDuePayment({ ...v, dueId: receivableId }, (f) => new ReceivableHistory({ id: f.id, receivableId: f.dueId, payType: f.payType, payAmount: f.payAmount, date: f.date }));
}
