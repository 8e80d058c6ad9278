import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';

/** A customer; sales and debts keep it as its JSON text. */
export class Customer {
  id: number | null = null;
  name: string = '';
  phone: string | null = null;
  email: string | null = null;
  address: string | null = null;

  constructor(init: Partial<Customer> = {}) {
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<Customer> = new RecordSchema<Customer>(
    'customer',
    {
      id: F.int.orNull,
      name: F.text,
      phone: F.text.orNull,
      email: F.text.orNull,
      address: F.text.orNull,
    },
    (values) => new Customer(values),
  );

  static fromJson(row: RowLike): Customer {
    return Customer.schema.read(row);
  }

  toJson(): Row {
    return Customer.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return Customer.schema.jsonText(this);
  }
}
