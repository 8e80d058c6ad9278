import { Observable } from '../core/observable';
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
  /** Every customer as last read whole, kept until a write to the customers (a restore included). */
  private kept: Promise<Customer[]> | null = null;
  /**
   * Changes after every write to the customers (through this controller, or
   * a restore): the counts that read the stored customers follow it.
   */
  readonly customersChanged = new Observable(0);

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

  /** Tells the kept list (read again when next asked for) and the counts that the customers were written; nothing is read here. */
  customersWritten(): void {
    this.kept = null;
    this.customersChanged.value++;
  }

  /**
   * Every customer, newest first, as checkout offers them: read once and
   * kept, so a day of sales does not read and decode the table at each
   * cart. `customers` is left alone (a search may hold it). A write through
   * this controller, or `customersWritten`, reads it again.
   */
  everyCustomer(): Promise<readonly Customer[]> {
    if (this.kept) return this.kept;
    const read = this.query().then((rows) => this.decode(rows));
    this.kept = read;
    read.catch(() => {
      if (this.kept === read) this.kept = null;
    });
    return read;
  }

  override insert(record: Customer, tx?: DbExecutor): Promise<number> {
    return this.writing(() => super.insert(record, tx));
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
    return this.writing(() => this.updateRecord(id, record, tx));
  }

  override delete(id: number, tx?: DbExecutor): Promise<void> {
    return this.writing(() => super.delete(id, tx));
  }

  /** A write to the customers: the kept list is dropped before it is queued and again once it is done (a read may have come between). */
  private async writing<T>(write: () => Promise<T>): Promise<T> {
    this.kept = null;
    try {
      return await write();
    } finally {
      this.customersWritten();
    }
  }
}
