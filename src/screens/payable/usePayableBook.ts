// Amounts owed to suppliers as the shared screens of amounts owed use them:
// the payable and payable-payment controllers, registered for the current screen.
import { PayableController } from '../../controllers/payable.controller';
import { PayableHistoryController } from '../../controllers/payable_history.controller';
import type { Payable } from '../../models/payable';
import type { PayableHistory } from '../../models/payable_history';
import { useController } from '../../ui/navigation';
import type { DueBook } from '../widgets/dues/rules/due_book';
import { composePayablePayment, payableExport } from './rules/payable_rules';

/**
 * Calls hooks, so it must run unconditionally at the top level of a component. The returned object
 * is built anew on each call, while the work goes to the two controllers.
 */
export function usePayableBook(): DueBook<Payable, PayableHistory> {
  const payables = useController(PayableController);
  const payments = useController(PayableHistoryController);
  return {
    names: { noun: 'payable', party: 'supplier' },
    partyName: (payable) => payable.supplier.name,
    records: payables.window,
    loadRecords: (search) => payables.getPayableLists(search),
    wholeRecords: () => payables.wholeSearch(),
    // Wrapped in an arrow function so that the method runs with its controller as "this"; handing
    // over the bare method would detach it.
    deleteRecord: (id) => payables.delete(id),
    exportJob: payableExport,
    reloadPaidSums: () => payables.reloadShown(),
    paymentsOf: (id) => payments.getPayableHistoryById(id),
    insertPayment: (payment) => payments.insert(payment),
    updatePayment: (id, payment) => payments.updatePayableHistory(id, payment),
    // This id belongs to a payment, unlike the payable's id that deleteRecord and paymentsOf take.
    deletePayment: (id) => payments.delete(id),
    composePayment: composePayablePayment,
  };
}
