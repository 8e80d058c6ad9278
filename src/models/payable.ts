/*
 * Loads and stores amounts owed, keeping the whole supplier as JSON text in the payable's row
 * instead of only an id.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';
import { Supplier } from './supplier';

/** An amount owed to a supplier. */
export class Payable {
  id: number | null = null;
  /**
   * Each read gives its own copy, even when the codec already knows the text, so setting a field
   * here leaves other payables alone.
   */
  supplier: Supplier = new Supplier();
  amount: number = 0;
  date: string | null = null;
  status: string | null = null;
  note: string | null = null;

  constructor(init: Partial<Payable> = {}) {
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<Payable> = new RecordSchema<Payable>(
    'payable',
    {
      id: F.int.orNull,
      supplier: F.record(() => Supplier.schema),
      amount: F.number,
      date: F.text.orNull,
      status: F.text.orNull,
      note: F.text.orNull,
    },
    (values) => new Payable(values),
  );

  /**
   * Throws RecordError naming the row id and the field, for example when amount is NULL or text.
   */
  static fromJson(row: RowLike): Payable {
    return Payable.schema.read(row);
  }

  toJson(): Row {
    return Payable.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return Payable.schema.jsonText(this);
  }
}
