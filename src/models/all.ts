// Every record class, for code that works over all tables (tests, tools).
export { Shop } from './shop';
export { User } from './user';
export { Customer } from './customer';
export { Supplier } from './supplier';
export { Category } from './category';
export { Unit } from './unit';
export { Payment } from './payment';
export { OrderType } from './order_type';
export { Product } from './product';
export { Order } from './order';
export { PO } from './po';
export { Expense } from './expense';
export { Receivable } from './receivable';
export { ReceivableHistory } from './receivable_history';
export { Payable } from './payable';
export { PayableHistory } from './payable_history';
export { PriceRate } from './price_rate';
