// The customers' debts, newest first, each with what has been paid on it
// (the shared list of amounts owed, for debts).
import { useTranslation } from 'react-i18next';
import { DEBT_NOT_DELETED } from '../../utils/app_messages';
import type { Receivable } from '../../models/receivable';
import { nav } from '../../ui/navigation';
import { DueLists } from '../widgets/dues/DueLists';
import { useDebtBook } from './useDebtBook';

export function ReceivableLists() {
  const { t } = useTranslation();
  const book = useDebtBook();
  return (
    <DueLists
      screenName="ReceivableLists"
      title={t('debts')}
      searchLabel="Search debts"
      book={book}
      openForm={(debt?: Receivable) => nav.push('ReceivableForm', { receivable: debt })}
      openPayments={(debt) => void nav.push('ReceivableHistoryLists', { receivable: debt })}
      deleteFailed={DEBT_NOT_DELETED}
    />
  );
}
