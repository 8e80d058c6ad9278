import type { DbExecutor } from '../db/database';
import { holdsText } from '../db/sql_functions';
import { Customer } from '../models/customer';
import { typedSearch, type ListQuery } from './keyset_list';
import { recordColumns } from './record_list.controller';
import { RecordListController, startLoad } from './record_list.controller';

const SEARCH = 'name LIKE ? OR phone LIKE ?';

const customerQuery = (where: string, whereArgs: string[]): ListQuery<Customer> => ({
  table: 'customer',
  options: { columns: recordColumns(Customer.schema), where, whereArgs },
  reader: () => (row) => Customer.fromJson(row),
});

export class CustomerController extends RecordListController<Customer> {
  constructor() {
    super(Customer.schema, SEARCH);
  }

  /** Every customer, newest first (the search button narrows it): what the choosers of a customer offer. */
  get customers() {
    return this.list;
  }

  override onInit(): void {
    startLoad(this.getCustomer());
  }

  getCustomer(search = ''): Promise<void> {
    return this.load(search);
  }

  /** The customers whose name or phone holds the search (LIKE, as `getCustomer`), newest first. */
  searchQuery(search = ''): ListQuery<Customer> {
    return customerQuery(SEARCH, [`%${search}%`, `%${search}%`]);
  }

  /** The customers whose name holds the typed text, case ignored, newest first: the list as the person types. */
  typedQuery(text: string): ListQuery<Customer> {
    // With no text every row is read, so one whose name does not read is named too.
    return text === '' ? customerQuery('1', []) : typedSearch(customerQuery(holdsText('name'), [text.toLowerCase()]), text);
  }

  updateCustomer(id: number, record: Customer, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, record, tx);
  }
}
