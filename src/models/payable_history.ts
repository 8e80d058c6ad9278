/*
 * Converts one payment between a stored row and an object. Reading hands the row to the static
 * schema, whose last argument builds the instance through the constructor; both writing methods
 * pass the instance back through that same schema, so a field has to be listed there to take part.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';

/** One payment on a payable. */
export class PayableHistory {
  id: number | null = null;
  payableId: number | null = null;
  payType: string = '';
  payAmount: number = 0;
  date: string | null = null;

  constructor(init: Partial<PayableHistory> = {}) {
    // Runs after the field defaults are set, so a key missing from init keeps its default, but a
    // key present with the value undefined overwrites it.
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<PayableHistory> = new RecordSchema<PayableHistory>(
    'payableHistory',
    {
      id: F.int.orNull,
      payableId: F.int.orNull,
      payType: F.text,
      payAmount: F.number,
      date: F.text.orNull,
    },
    (values) => new PayableHistory(values),
  );

  static fromJson(row: RowLike): PayableHistory {
    return PayableHistory.schema.read(row);
  }

  toJson(): Row {
    return PayableHistory.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return PayableHistory.schema.jsonText(this);
  }
}
