// The expenses list: every expense, newest first, filtered by name as the
// person types; a date range loads the expenses of the picked
// days; a card opens the form (view, then edit), "+" adds one, the bin
// deletes one, and the menu exports the expenses on screen.
import { useMemo, useState } from 'react';
import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ExpenseController } from '../../controllers/expense.controller';
import { wholeOf } from '../../controllers/keyset_list';
import { startLoad } from '../../controllers/record_list.controller';
import { ShopController } from '../../controllers/shop.controller';
import type { Expense } from '../../models/expense';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { rangeLine } from '../../ui/date_range/date_range';
import { exportExcel } from '../../ui/export_excel';
import { EXPENSE_NOT_DELETED, EXPENSES_NOT_LOADED } from '../../utils/app_messages';
import { runAction, useAction } from '../../ui/action';
import { nav, useController } from '../../ui/navigation';
import { SearchField } from '../widgets/SearchField';
import { CardList } from '../widgets/CardList';
import { ListScreen } from '../widgets/ListScreen';
import { ExpenseCard } from './ExpenseCard';
import { expenseExport } from './rules/expense_rules';
import { useDatedList } from '../widgets/useDatedList';

export function Expenses() {
  const { t } = useTranslation();
  const expenseController = useController(ExpenseController);
  const shopController = useController(ShopController);
  const [symbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  const [deleting, setDeleting] = useState<Expense | null>(null);
  const dated = useDatedList({ query: (range, text) => expenseController.listQuery(range, text), notLoaded: EXPENSES_NOT_LOADED, allEndsRange: true, keepsText: true });
  const getExpenses = () => void dated.showAll();

  const _navigateAndRefresh = async (expense?: Expense) => {
    const result = await nav.push('AddExpense', { expense });
    if (result !== undefined) getExpenses();
  };

  // Deleted or not, the dialog closes; the lists are read again after a delete.
  const remove = useAction(
    async (expense: Expense) => {
      try {
        if (expense.id === null) throw new Error('The expense has no id');
        await expenseController.delete(expense.id);
      } finally {
        setDeleting(null);
      }
      startLoad(expenseController.getExpense());
      getExpenses();
    },
    { failed: EXPENSE_NOT_DELETED },
  );
  const confirmDelete = () => {
    if (deleting) remove.run(deleting);
  };

  /** The expenses on screen, read whole. */
  const exportList = () =>
    runAction(async () => {
      const { range, text } = dated.shown();
      await exportExcel(expenseExport(await wholeOf(expenseController.listQuery(range, text))));
    }, null);

  // The cards are drawn again only when their records change, not on each keystroke: the search
  // field's redraw then stays small, before the search's results come. They read no other state
  // (the handlers call controllers, the navigation and state setters; the symbol is read once).
  const cards = useMemo(
    () => (
      <CardList
        records={dated.cards}
        testId="expense-list"
        emptyText="No Data"
        renderCard={(expense) => (
          <ExpenseCard expense={expense} symbol={symbol} onOpen={() => void _navigateAndRefresh(expense)} onDelete={() => setDeleting(expense)} />
        )}
      />
    ),
    [dated.cards, symbol],
  );

  return (
    <ListScreen
      screenName="Expenses"
      title={t('expenses')}
      onDateRange={() => void dated.pickRange()}
      onExport={() => void exportList()}
      search={<SearchField radius={8} text={dated.search} onChange={dated.typed} onButton={() => dated.typed(dated.search)} label="Search expenses" />}
      add={{ label: 'add expense', onAdd: () => void _navigateAndRefresh() }}
    >
      {dated.rangeOn && (
        <Typography data-testid="range-line" sx={{ textAlign: 'center', mb: 1 }}>
          {rangeLine(dated.range)}
        </Typography>
      )}
      {cards}

      <ConfirmDialog
        open={deleting !== null}
        title="Delete"
        text={`Are you sure to delete ${deleting?.name ?? ''}?`}
        busy={remove.running}
        onCancel={() => setDeleting(null)}
        onConfirm={confirmDelete}
      />
      {dated.rangeDialog}
    </ListScreen>
  );
}
