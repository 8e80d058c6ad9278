// The red line a list shows above its rows while stored rows of its tables
// could not be read: the list shows the rows that did read, and this names
// the others (table and id), so nothing vanishes without a word.
import { useTranslation } from 'react-i18next';
import { Typography } from '@mui/material';
import { unreadableNames, unreadableOf, unreadableRows } from '../../controllers/unreadable_rows';
import { useObservable } from '../../ui/hooks';
import { ERROR_RED } from '../../ui/message';

/** The tables whose rows each list screen shows, by the screen's class name. */
export const LIST_TABLES: Readonly<Record<string, readonly string[]>> = {
  Products: ['product'],
  Sales: ['orderProduct'],
  Customers: ['customer'],
  Suppliers: ['supplier'],
  Expenses: ['expense'],
  POLists: ['po'],
  ReceivableLists: ['receivable', 'receivableHistory'],
  PayableLists: ['payable', 'payableHistory'],
};

export function UnreadableRowsNote({ tables }: { tables: readonly string[] }) {
  const { t } = useTranslation();
  const rows = unreadableOf(useObservable(unreadableRows), tables);
  if (rows.length === 0) return null;
  return (
    <Typography data-testid="unreadable-rows" sx={{ color: ERROR_RED, px: '10px', py: '6px', fontSize: 14, flexShrink: 0 }}>
      {t('unreadableRows', { rows: unreadableNames(rows) })}
    </Typography>
  );
}
