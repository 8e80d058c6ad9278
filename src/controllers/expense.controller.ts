import type { DbExecutor } from '../db/database';
import type { Row } from '../db/types';
import { holdsText } from '../db/sql_functions';
import { narrowed, typedSearch, type ListQuery } from './keyset_list';
import { Expense } from '../models/expense';
import type { DateRange } from '../utils/dates';
import { dbOf, RecordListController, startLoad } from './record_list.controller';
import { NEWEST_FIRST } from '../db/schema';
import { totalExpense } from '../reports/sales_sums';
import { recordColumns } from './record_list.controller';
import { readListed } from './unreadable_rows';

export interface ExpenseQuery extends DateRange {
  search?: string;
}

/** The expenses (table "expense"), searched by name and loaded by date range. */
export class ExpenseController extends RecordListController<Expense> {
  constructor() {
    super(Expense.schema, 'name LIKE ?');
  }

  get expenses() {
    return this.list;
  }

  override onReady(): void {
    startLoad(this.getExpense());
  }

  /** The expenses whose name contains the search and, with a start, whose date lies in the range, into `expenses`. */
  async getExpense(query: ExpenseQuery = {}): Promise<void> {
    await this.takeRows(await this.expenseQuery(query));
  }

  /** A new list of the expenses in the range (every expense without a start), newest first; those that do not read are named. */
  async getExpenses(range: DateRange = {}): Promise<Expense[]> {
    return readListed(Expense.schema, await this.expenseQuery({ start: range.start, end: range.end }));
  }

  /** The expenses list: those `getExpenses` gives for the range (none: every expense) whose name holds the typed text, case ignored. */
  listQuery(range: DateRange | null, text: string): ListQuery<Expense> {
    const query = { table: this.table, options: { columns: recordColumns(Expense.schema), ...this.expenseWhere(range ?? {}) }, reader: () => (row: Row) => Expense.fromJson(row) };
    return text === '' ? query : typedSearch(narrowed(query, holdsText('name'), [text.toLowerCase()]), text);
  }

  updateExpense(id: number, expense: Expense, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, expense, tx);
  }

  /** The sum of amount over the loaded expenses. */
  get totalExpense(): number {
    return totalExpense(this.wholeList());
  }

  private expenseQuery(query: ExpenseQuery): Promise<Row[]> {
    return dbOf().query(this.table, { ...this.expenseWhere(query), orderBy: NEWEST_FIRST });
  }

  /** Name holding the search and, with a start, a date within the range. */
  private expenseWhere({ search = '', start, end }: ExpenseQuery): { where: string; whereArgs: (string | null)[] } {
    if (start === undefined || start === null) return { where: 'name LIKE ?', whereArgs: [`%${search}%`] };
    return { where: 'name LIKE ? and date BETWEEN ? AND ?', whereArgs: [`%${search}%`, start, end ?? null] };
  }
}
