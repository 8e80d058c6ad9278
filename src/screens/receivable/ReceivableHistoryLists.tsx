// The payments of one debt (the shared payments screen, for debts).
import type { Receivable } from '../../models/receivable';
import { DuePayments } from '../widgets/dues/DuePayments';
import { useDebtBook } from './useDebtBook';

export function ReceivableHistoryLists({ receivable }: { receivable: Receivable }) {
  const book = useDebtBook();
  return <DuePayments screenName="ReceivableHistoryLists" record={receivable} book={book} />;
}
