import type { DbExecutor } from '../db/database';
import { Customer } from '../models/customer';
import { pagedQuery, type PagedList } from './paged_list';
import { dbOf, RecordListController, startLoad } from './record_list.controller';

export class CustomerController extends RecordListController<Customer> {
  constructor() {
    super(Customer.schema, 'name LIKE ? OR phone LIKE ?');
  }

  get customers() {
    return this.list;
  }

  override onInit(): void {
    startLoad(this.getCustomer());
  }

  getCustomer(search = ''): Promise<void> {
    return this.load(search);
  }

  /** Every customer, newest first: first a screenful, then all, which then also becomes `customers`. */
  listCustomers(): PagedList<Customer> {
    const columns = Customer.schema.fields.map(([name]) => name);
    const options = { columns, where: 'name LIKE ? OR phone LIKE ?', whereArgs: ['%%', '%%'] };
    const paged = pagedQuery(dbOf(), this.table, options, (row) => Customer.fromJson(row));
    const all = paged.all.then((list) => {
      this.list.value = list;
      return [...list];
    });
    return { first: paged.first, all };
  }

  updateCustomer(id: number, record: Customer, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, record, tx);
  }
}
