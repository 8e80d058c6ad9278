/*
 * Holds one bulk price change and converts it to and from a row through a single static schema.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';

/** One bulk price change. */
export class PriceRate {
  id: number | null = null;
  actionType: string = '';
  rate: number = 0;
  date: string = '';

  constructor(init: Partial<PriceRate> = {}) {
    Object.assign(this, init);
  }

  /**
   * The name given here is 'changePrice', not the class name, so a search for one misses the
   * other. A new field needs both a default above and an entry here.
   */
  static readonly schema: RecordSchema<PriceRate> = new RecordSchema<PriceRate>(
    'changePrice',
    {
      id: F.int.orNull,
      actionType: F.text,
      rate: F.real,
      date: F.text,
    },
    (values) => new PriceRate(values),
  );

  static fromJson(row: RowLike): PriceRate {
    return PriceRate.schema.read(row);
  }

  toJson(): Row {
    return PriceRate.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return PriceRate.schema.jsonText(this);
  }
}
