/*
 * Converts one payment on a debt between a row and an object, using one static schema for reading
 * and writing.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';

/** One payment on a debt. */
export class ReceivableHistory {
  id: number | null = null;
  /**
   * Stays null until init or a row supplies it; the schema accepts null here, so a payment without
   * a debt's id is not ruled out by the type.
   */
  receivableId: number | null = null;
  payType: string = '';
  payAmount: number = 0;
  date: string | null = null;

  constructor(init: Partial<ReceivableHistory> = {}) {
    // Copies without checking: values are taken as given, and the defaults remain for absent keys.
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<ReceivableHistory> = new RecordSchema<ReceivableHistory>(
    'receivableHistory',
    {
      id: F.int.orNull,
      receivableId: F.int.orNull,
      payType: F.text,
      payAmount: F.number,
      date: F.text.orNull,
    },
    (values) => new ReceivableHistory(values),
  );

  static fromJson(row: RowLike): ReceivableHistory {
    return ReceivableHistory.schema.read(row);
  }

  toJson(): Row {
    return ReceivableHistory.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return ReceivableHistory.schema.jsonText(this);
  }
}
