import type { DbExecutor } from '../db/database';
import { Customer } from '../models/customer';
import { pagedQuery, type PagedList } from './paged_list';
import { recordColumns } from './record_list.controller';
import { dbOf, RecordListController, startLoad } from './record_list.controller';

export class CustomerController extends RecordListController<Customer> {
  /** Counts the loads of `customers`: a chunked load that a later load overtook leaves the list alone. */
  private customerLoads = 0;
  /** The load `onInit` started, for the screen that registered the controller, while no customer was written since. */
  private firstLoad: PagedList<Customer> | null = null;

  constructor() {
    super(Customer.schema, 'name LIKE ? OR phone LIKE ?');
  }

  get customers() {
    return this.list;
  }

  /** The first load is the one a list screen shows too: it reads first a screenful, then every customer. */
  override onInit(): void {
    const load = this.readAll();
    this.firstLoad = load;
    startLoad(load.all);
  }

  getCustomer(search = ''): Promise<void> {
    this.customerLoads++;
    this.firstLoad = null;
    return this.load(search);
  }

  /**
   * Every customer, newest first: first a screenful, then all, which then also
   * becomes `customers`. The first call after `onInit` takes over its load when
   * no customer was written since (it would read the same rows again).
   */
  listCustomers(): PagedList<Customer> {
    const first = this.firstLoad;
    this.firstLoad = null;
    return first ?? this.readAll();
  }

  override insert(record: Customer, tx?: DbExecutor): Promise<number> {
    this.firstLoad = null;
    return super.insert(record, tx);
  }

  updateCustomer(id: number, record: Customer, tx?: DbExecutor): Promise<number> {
    this.firstLoad = null;
    return this.updateRecord(id, record, tx);
  }

  override delete(id: number, tx?: DbExecutor): Promise<void> {
    this.firstLoad = null;
    return super.delete(id, tx);
  }

  private readAll(): PagedList<Customer> {
    const mine = ++this.customerLoads;
    const columns = recordColumns(Customer.schema);
    const options = { columns, where: 'name LIKE ? OR phone LIKE ?', whereArgs: ['%%', '%%'] };
    const paged = pagedQuery(dbOf(), this.table, options, (row) => Customer.fromJson(row));
    const all = paged.all.then((list) => {
      if (mine === this.customerLoads) this.list.value = list;
      return [...list];
    });
    all.catch(() => {
      if (this.firstLoad?.all === all) this.firstLoad = null;
    });
    return { first: paged.first, all };
  }
}
