// The payments of one payable (the shared payments screen, for payables).
import type { Payable } from '../../models/payable';
import { DuePayments } from '../widgets/dues/DuePayments';
import { usePayableBook } from './usePayableBook';

export function PayableHistoryLists({ payable }: { payable: Payable }) {
  const book = usePayableBook();
  return <DuePayments screenName="PayableHistoryLists" record={payable} book={book} />;
}
