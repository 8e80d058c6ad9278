/*
 * Carries a payment method between its row and an object, with one static schema describing the
 * fields for both directions.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';

/** A payment method. */
export class Payment {
  id: number | null = null;
  name: string = '';

  constructor(init: Partial<Payment> = {}) {
    // With { name: 'Cash' } the id stays null, because the defaults are in place before this copy.
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<Payment> = new RecordSchema<Payment>(
    'payment',
    {
      id: F.int.orNull,
      name: F.text,
    },
    (values) => new Payment(values),
  );

  static fromJson(row: RowLike): Payment {
    return Payment.schema.read(row);
  }

  toJson(): Row {
    return Payment.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return Payment.schema.jsonText(this);
  }
}
