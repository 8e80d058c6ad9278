// The amounts owed to suppliers, newest first, each with what has been paid
// on it (the shared list of amounts owed, for payables). The side menu
// reloads the payments before it opens this list.
import { useTranslation } from 'react-i18next';
import { PAYABLE_NOT_DELETED } from '../../utils/app_messages';
import type { Payable } from '../../models/payable';
import { nav } from '../../ui/navigation';
import { DueLists } from '../widgets/dues/DueLists';
import { usePayableBook } from './usePayableBook';

export function PayableLists() {
  const { t } = useTranslation();
  const book = usePayableBook();
  return (
    <DueLists
      screenName="PayableLists"
      title={t('payable')}
      searchLabel="Search payables"
      book={book}
      openForm={(payable?: Payable) => nav.push('PayableForm', { payable })}
      openPayments={(payable) => void nav.push('PayableHistoryLists', { payable })}
      deleteFailed={PAYABLE_NOT_DELETED}
    />
  );
}
