// The four name lists (categories, units, shipping methods, payment methods)
// are one screen family; this table holds how the members differ: their
// controller and its calls, the texts, the search box, the empty text, the
// card's start and the categories' export.
import { CategoryController } from '../../../controllers/category.controller';
import { OrderTypeController } from '../../../controllers/order_type.controller';
import { PaymentController } from '../../../controllers/payment.controller';
import type { RecordListController } from '../../../controllers/record_list.controller';
import { UnitController } from '../../../controllers/unit.controller';
import { Category } from '../../../models/category';
import { OrderType } from '../../../models/order_type';
import { Payment } from '../../../models/payment';
import { Unit } from '../../../models/unit';
import type { ExportJob } from '../../../services/export/export_excel';
import {
  CATEGORY_ADDED, CATEGORY_EDITED, ORDER_TYPE_ADDED, ORDER_TYPE_EDITED, PAYMENT_METHOD_ADDED, PAYMENT_METHOD_EDITED, UNIT_ADDED, UNIT_EDITED, type Notice,
} from '../../../utils/app_messages';

/** A record of a name list: only an id and a name. */
export interface NameRecord {
  /**
   * Null is allowed here, so make can build a record that has no id yet. The update call takes a
   * plain number instead, so a caller has to rule out null before using it.
   */
  id: number | null;
  name: string;
}

/**
 * T ties one entry together: the controller's records, what make builds, what update takes and
 * what exportJob reads are all the same model class.
 */
export interface NameListKind<T extends NameRecord = NameRecord> {
  /** The screen's class name (its route is "/" + it). */
  readonly screen: 'Categories' | 'Units' | 'OrderTypes' | 'PaymentMethod';
  readonly titleKey: string;
  /**
   * The class itself is stored, not an instance, and it must be constructible without arguments.
   * Whoever uses the entry obtains the instance and hands it back as the first argument of load
   * and update.
   */
  readonly controller: new () => RecordListController<T>;
  /**
   * The search text is passed for every kind, but the entries with hasSearch false ignore it.
   */
  readonly load: (controller: RecordListController<T>, search: string) => Promise<void>;
  /**
   * The id travels beside the record because the record's own id is typed as possibly null.
   */
  readonly update: (controller: RecordListController<T>, id: number, record: T) => Promise<number>;
  readonly make: (id: number | null, name: string) => T;
  readonly hasSearch: boolean;
  /** Shown while the list is empty; null shows nothing. */
  readonly emptyText: string | null;
  readonly cardStart: 'categoryImage' | 'gridIcon' | 'none' | 'paymentImage';
  readonly newTitle: string;
  readonly editTitle: string;
  readonly fieldLabel: string;
  readonly editButton: string;
  readonly added: Notice;
  readonly edited: Notice;
  /** The spreadsheet export of the listed records, when the list has one. */
  readonly exportJob?: (records: readonly T[]) => ExportJob;
}

export const CATEGORIES: NameListKind<Category> = {
  screen: 'Categories',
  titleKey: 'categories',
  controller: CategoryController,
  // The field is typed with the general list controller, so the cast is needed to reach
  // getCategory. It is not checked at run time: the instance passed in must come from this same
  // entry's controller, or the method will not be there.
  load: (c, search) => (c as CategoryController).getCategory(search),
  update: (c, id, record) => (c as CategoryController).updateCategory(id, record),
  make: (id, name) => new Category({ id, name }),
  hasSearch: true,
  emptyText: 'No Data',
  cardStart: 'categoryImage',
  newTitle: 'New category',
  editTitle: 'Edit category',
  fieldLabel: 'Category name *',
  editButton: 'Update',
  added: CATEGORY_ADDED,
  edited: CATEGORY_EDITED,
  // Each row must keep the column order of the header. A category with id 3 and name "Drinks"
  // becomes ['3', 'Drinks']; the id is turned into text because the cells are strings. An empty
  // list still gives a job with its header and no rows.
  exportJob: (records) => ({
    folder: '/Quorvane/Categories',
    header: ['Id', 'Name'],
    rows: records.map((c) => [String(c.id), c.name]),
    successText: 'Category export success, view in ',
  }),
};

export const UNITS: NameListKind<Unit> = {
  screen: 'Units',
  titleKey: 'units',
  controller: UnitController,
  load: (c, search) => (c as UnitController).getUnits(search),
  update: (c, id, record) => (c as UnitController).updateUnit(id, record),
  make: (id, name) => new Unit({ id, name }),
  hasSearch: true,
  emptyText: 'No Data',
  cardStart: 'gridIcon',
  newTitle: 'New unit',
  editTitle: 'Edit unit',
  fieldLabel: 'Unit name *',
  editButton: 'Edit',
  added: UNIT_ADDED,
  edited: UNIT_EDITED,
};

export const ORDER_TYPES: NameListKind<OrderType> = {
  screen: 'OrderTypes',
  titleKey: 'shippingMethods',
  controller: OrderTypeController,
  // The search parameter is left out, which TypeScript accepts for a function with fewer
  // parameters. Setting hasSearch to true here would not filter anything until the text is also
  // passed on.
  load: (c) => (c as OrderTypeController).getOrderTypes(),
  update: (c, id, record) => (c as OrderTypeController).updateOrderType(id, record),
  make: (id, name) => new OrderType({ id, name }),
  hasSearch: false,
  emptyText: null,
  cardStart: 'none',
  newTitle: 'New order type',
  editTitle: 'Edit order type',
  fieldLabel: 'Order type *',
  editButton: 'Edit',
  added: ORDER_TYPE_ADDED,
  edited: ORDER_TYPE_EDITED,
};

export const PAYMENT_METHODS: NameListKind<Payment> = {
  screen: 'PaymentMethod',
  titleKey: 'payments',
  controller: PaymentController,
  // Takes no search text, in step with hasSearch being false below.
  load: (c) => (c as PaymentController).getPayment(),
  update: (c, id, record) => (c as PaymentController).updatePayment(id, record),
  make: (id, name) => new Payment({ id, name }),
  hasSearch: false,
  emptyText: null,
  cardStart: 'paymentImage',
  newTitle: 'New payment',
  editTitle: 'Edit payment',
  fieldLabel: 'Payment name *',
  editButton: 'Edit',
  added: PAYMENT_METHOD_ADDED,
  edited: PAYMENT_METHOD_EDITED,
};
