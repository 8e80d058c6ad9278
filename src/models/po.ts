import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';
import { PurchaseLine } from './purchase_line';
import { Supplier } from './supplier';

/** A purchase order; products holds its purchase lines {id, name, code, orderQty, buyPrice, unit}. */
export class PO {
  id: number | null = null;
  products: PurchaseLine[] = [];
  date: string = '';
  amount: number = 0;
  image: Uint8Array | null = null;
  supplier: Supplier | null = null;
  note: string | null = null;

  constructor(init: Partial<PO> = {}) {
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<PO> = new RecordSchema<PO>(
    'po',
    {
      id: F.int.orNull,
      products: F.lines(() => PurchaseLine.schema),
      date: F.text,
      amount: F.number,
      image: F.bytes,
      supplier: F.record(() => Supplier.schema).orNull,
      note: F.text.orNull,
    },
    (values) => new PO(values),
  );

  static fromJson(row: RowLike): PO {
    return PO.schema.read(row);
  }

  toJson(): Row {
    return PO.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return PO.schema.jsonText(this);
  }
}
