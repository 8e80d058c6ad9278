import type { DbExecutor } from '../db/database';
import { Customer } from '../models/customer';
import { RecordListController, startLoad } from './record_list.controller';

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

  updateCustomer(id: number, record: Customer, tx?: DbExecutor): Promise<number> {
    return this.updateRecord(id, record, tx);
  }
}
