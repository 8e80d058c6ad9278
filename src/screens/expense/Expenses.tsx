// The expenses list: every expense, newest first, filtered by name on the
// device as the person types; a date range loads the expenses of the picked
// days; a card opens the form (view, then edit), "+" adds one, the bin
// deletes one, and the menu exports the expenses on screen.
import { useRef, useState } from 'react';
import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ExpenseController } from '../../controllers/expense.controller';
import type { PagedList } from '../../controllers/paged_list';
import { startLoad } from '../../controllers/record_list.controller';
import { ShopController } from '../../controllers/shop.controller';
import type { Expense } from '../../models/expense';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { useDateRangePicker } from '../../ui/date_range/DateRangeDialog';
import { rangeLine, todayRange, type DateRange } from '../../ui/date_range/date_range';
import { exportExcel } from '../../ui/export_excel';
import { useOnce } from '../../ui/hooks';
import { EXPENSE_NOT_DELETED, EXPENSES_NOT_LOADED } from '../../utils/app_messages';
import { runAction, useAction } from '../../ui/action';
import { nav, useController } from '../../ui/navigation';
import { usePagedLoad } from '../../ui/paged_load';
import { SearchField } from '../widgets/SearchField';
import { CardList } from '../widgets/CardList';
import { ListScreen } from '../widgets/ListScreen';
import { ExpenseCard } from './ExpenseCard';
import { expenseExport, filterExpenses } from './rules/expense_rules';

export function Expenses() {
  const { t } = useTranslation();
  const expenseController = useController(ExpenseController);
  const shopController = useController(ShopController);
  const [symbol] = useState(() => shopController.shop.value.currencySymbol ?? '');
  const [expenseList, setExpenseList] = useState<Expense[]>([]);
  const [expenseFilter, setExpenseFilterState] = useState<Expense[]>([]);
  const filterRef = useRef<Expense[]>([]);
  const setExpenseFilter = (list: Expense[]) => {
    filterRef.current = list;
    setExpenseFilterState(list);
  };
  const [search, setSearch] = useState('');
  const searchRef = useRef(search);
  const [range, setRange] = useState<DateRange>(() => todayRange());
  const [rangeOn, setRangeOn] = useState(false);
  const [deleting, setDeleting] = useState<Expense | null>(null);
  const { dialog: rangeDialog, pickDateRange } = useDateRangePicker();
  const paged = usePagedLoad();

  /** A new list on screen, its first page at once; the search field keeps filtering it, so field and list always agree. */
  const show = (expenses: PagedList<Expense>) =>
    paged.run(expenses, (list) => {
      setExpenseList(list);
      setExpenseFilter(filterExpenses(list, searchRef.current));
    });

  /** Every expense again (at opening, after a save and after a delete); the range line goes, as the list is no longer the range. */
  const getExpenses = () =>
    void runAction(async () => {
      if (await show(expenseController.listExpenses())) setRangeOn(false);
    }, EXPENSES_NOT_LOADED);
  useOnce(getExpenses);

  const _search = (text: string) => {
    searchRef.current = text;
    setSearch(text);
    setExpenseFilter(filterExpenses(expenseList, text));
  };

  const dateRangePicker = async () => {
    const picked = await pickDateRange(range);
    if (!picked) return;
    await runAction(async () => {
      if (!(await show(expenseController.listExpenses(picked)))) return;
      setRange(picked);
      setRangeOn(true);
    }, EXPENSES_NOT_LOADED);
  };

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

  /** The expenses on screen, once the list is all in. */
  const exportList = async () => {
    await paged.settled();
    void exportExcel(expenseExport(filterRef.current));
  };

  return (
    <ListScreen
      screenName="Expenses"
      title={t('expenses')}
      onDateRange={() => void dateRangePicker()}
      onExport={() => void exportList()}
      search={<SearchField radius={8} text={search} onChange={_search} onButton={() => _search(search)} label="Search expenses" />}
      add={{ label: 'add expense', onAdd: () => void _navigateAndRefresh() }}
    >
      {rangeOn && (
        <Typography data-testid="range-line" sx={{ textAlign: 'center', mb: 1 }}>
          {rangeLine(range)}
        </Typography>
      )}
      <CardList
        records={expenseFilter}
        testId="expense-list"
        emptyText="No Data"
        renderCard={(expense) => (
          <ExpenseCard expense={expense} symbol={symbol} onOpen={() => void _navigateAndRefresh(expense)} onDelete={() => setDeleting(expense)} />
        )}
      />

      <ConfirmDialog
        open={deleting !== null}
        title="Delete"
        text={`Are you sure to delete ${deleting?.name ?? ''}?`}
        busy={remove.running}
        onCancel={() => setDeleting(null)}
        onConfirm={confirmDelete}
      />
      {rangeDialog}
    </ListScreen>
  );
}
