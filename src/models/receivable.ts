/*
 * Holds a debt with its customer nested inside and converts both to and from a row. The static
 * schema reaches the customer's fields through Customer.schema and builds the instance through the
 * constructor.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';
import { Customer } from './customer';

/** A customer's debt. */
export class Receivable {
  id: number | null = null;
  /**
   * Not nullable: a debt created without a customer holds a new blank Customer of its own.
   */
  customer: Customer = new Customer();
  amount: number = 0;
  date: string | null = null;
  status: string | null = null;
  note: string | null = null;

  constructor(init: Partial<Receivable> = {}) {
    // Replaces that blank customer when init has one, keeping the caller's object rather than a
    // copy.
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<Receivable> = new RecordSchema<Receivable>(
    'receivable',
    {
      id: F.int.orNull,
      customer: F.record(() => Customer.schema),
      amount: F.number,
      date: F.text.orNull,
      status: F.text.orNull,
      note: F.text.orNull,
    },
    (values) => new Receivable(values),
  );

  static fromJson(row: RowLike): Receivable {
    return Receivable.schema.read(row);
  }

  toJson(): Row {
    return Receivable.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return Receivable.schema.jsonText(this);
  }
}
