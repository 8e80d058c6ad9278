// Customers' debts as the shared screens of amounts owed use them: the debt
// and debt-payment controllers, registered for the current screen.
import { ReceivableController } from '../../controllers/receivable.controller';
import { ReceivableHistoryController } from '../../controllers/receivable_history.controller';
import type { Receivable } from '../../models/receivable';
import type { ReceivableHistory } from '../../models/receivable_history';
import { useController } from '../../ui/navigation';
import type { DueBook } from '../widgets/dues/rules/due_book';
import { composePayment, receivableExport } from './rules/receivable_rules';

/**
 * Adapts two controllers to the one interface the shared list and payments screens take, with debt
 * calls going to one and payment calls to the other. It calls hooks, so it must run during a
 * component's render, and it builds a new object on each call.
 */
export function useDebtBook(): DueBook<Receivable, ReceivableHistory> {
  const debts = useController(ReceivableController);
  const payments = useController(ReceivableHistoryController);
  return {
    names: { noun: 'debt', party: 'customer' },
    partyName: (debt) => debt.customer.name,
    records: debts.window,
    loadRecords: (search) => debts.getReceivableLists(search),
    wholeRecords: () => debts.wholeSearch(),
    deleteRecord: (id) => debts.delete(id),
    exportJob: receivableExport,
    reloadPaidSums: () => debts.reloadShown(),
    // This id is the debt's, while the update and delete below take the payment's own id.
    paymentsOf: (id) => payments.getReceivableHistoryById(id),
    insertPayment: (payment) => payments.insert(payment),
    updatePayment: (id, payment) => payments.updateReceivableHistory(id, payment),
    deletePayment: (id) => payments.delete(id),
    // The name inside the arrow is the imported rule, not this property, so nothing recurses. Only
    // the key changes: dueId 7 goes in as receivableId 7, and the other values pass through
    // untouched.
    composePayment: ({ dueId, ...v }) => composePayment({ ...v, receivableId: dueId }),
  };
}
