/*
 * Turns a sale row into an Order and back, with the customer and the sale lines held as JSON text
 * in the row's own columns. Reading decodes both texts, and a failure in either fails the whole
 * read. Writing encodes them again, taking the json object of each line and not its typed values.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';
import { SaleLine } from './sale_line';
import { Customer } from './customer';

/** One sale; products holds its sale lines {id, qty, sellPrice, buyPrice}. */
export class Order {
  id: number | null = null;
  orderId: string = '';
  date: string = '';
  subTotal: number = 0;
  total: number = 0;
  totalDiscount: number = 0;
  orderType: string = '';
  payType: string = '';
  payAmount: number | null = null;
  /**
   * Must be an integer when set: 2.5 fails the read here, while payAmount and change accept it.
   */
  deliCharge: number | null = null;
  change: number | null = null;
  status: string | null = null;
  customer: Customer = new Customer();
  products: SaleLine[] = [];
  orderDate: string | null = null;

  constructor(init: Partial<Order> = {}) {
    Object.assign(this, init);
  }

  /**
   * The nested schemas are passed as functions, so they are looked up when a record is read or
   * written, not while the classes load.
   */
  static readonly schema: RecordSchema<Order> = new RecordSchema<Order>(
    'orderProduct',
    {
      id: F.int.orNull,
      orderId: F.text,
      date: F.text,
      subTotal: F.number,
      total: F.number,
      totalDiscount: F.number,
      orderType: F.text,
      payType: F.text,
      payAmount: F.real.orNull,
      deliCharge: F.int.orNull,
      change: F.real.orNull,
      status: F.text.orNull,
      customer: F.record(() => Customer.schema),
      products: F.lines(() => SaleLine.schema),
      orderDate: F.text.orNull,
    },
    (values) => new Order(values),
  );

  static fromJson(row: RowLike): Order {
    return Order.schema.read(row);
  }

  toJson(): Row {
    return Order.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return Order.schema.jsonText(this);
  }
}
