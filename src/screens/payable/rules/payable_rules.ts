// What the payable screens show, export and store: the rules shared with
// customers' debts (dues/rules/dues_rules), made for amounts owed to suppliers.
import { Payable } from '../../../models/payable';
import { PayableHistory } from '../../../models/payable_history';
import type { Supplier } from '../../../models/supplier';
import type { ExportJob } from '../../../services/export/export_excel';
import { composeDue, composeDuePayment, dueExport, type Composed, type DueFormValues, type PaymentValues } from '../../widgets/dues/rules/dues_rules';

/** The export of the payables as the list last loaded them, in that order. */
export function payableExport(list: readonly Payable[]): ExportJob {
  return dueExport({ folder: '/Quorvane/Payable', partyHeader: 'Supplier', successText: 'Payable export success, view in ' }, list, (p) => p.supplier.name);
}

/** The payable the form stores, or why it stores nothing. */
export function composePayable(values: DueFormValues<Supplier>): Composed<Payable> {
  return composeDue(values, (f) => new Payable({ id: f.id, supplier: f.party, amount: f.amount, date: f.date, status: f.status, note: f.note }));
}

/** The payment the dialog stores (an empty amount is 0), or why it stores nothing. */
export function composePayablePayment(values: PaymentValues): Composed<PayableHistory> {
  return composeDuePayment(values, (f) => new PayableHistory({ id: f.id, payableId: f.dueId, payType: f.payType, payAmount: f.payAmount, date: f.date }));
}
