/*
 * Converts a shipping method to and from its row map and JSON text, both driven by the one schema.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';

/** A shipping method. */
export class OrderType {
  id: number | null = null;
  name: string = '';

  constructor(init: Partial<OrderType> = {}) {
    Object.assign(this, init);
  }

  /**
   * Declaration order is the key order of the output: id 1 with name "A" gives
   * {"id":1,"name":"A"}.
   */
  static readonly schema: RecordSchema<OrderType> = new RecordSchema<OrderType>(
    'orderTypes',
    {
      id: F.int.orNull,
      name: F.text,
    },
    (values) => new OrderType(values),
  );

  static fromJson(row: RowLike): OrderType {
    return OrderType.schema.read(row);
  }

  toJson(): Row {
    return OrderType.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return OrderType.schema.jsonText(this);
  }
}
