import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';

/** A supplier; purchase orders, payables and products keep it as its JSON text. */
export class Supplier {
  id: number | null = null;
  name: string = '';
  phone: string | null = null;
  email: string | null = null;
  address: string | null = null;

  constructor(init: Partial<Supplier> = {}) {
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<Supplier> = new RecordSchema<Supplier>(
    'supplier',
    {
      id: F.int.orNull,
      name: F.text,
      phone: F.text.orNull,
      email: F.text.orNull,
      address: F.text.orNull,
    },
    (values) => new Supplier(values),
  );

  static fromJson(row: RowLike): Supplier {
    return Supplier.schema.read(row);
  }

  toJson(): Row {
    return Supplier.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return Supplier.schema.jsonText(this);
  }
}
