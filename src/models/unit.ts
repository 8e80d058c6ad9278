/*
 * Holds a unit of measure and converts it to and from a row through one static schema.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';

/** A unit of measure. */
export class Unit {
  id: number | null = null;
  name: string = '';

  constructor(init: Partial<Unit> = {}) {
    // With no init this copies nothing, so new Unit() is a blank unit with a null id and an empty
    // name.
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<Unit> = new RecordSchema<Unit>(
    'unit',
    {
      id: F.int.orNull,
      name: F.text,
    },
    (values) => new Unit(values),
  );

  static fromJson(row: RowLike): Unit {
    return Unit.schema.read(row);
  }

  toJson(): Row {
    return Unit.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return Unit.schema.jsonText(this);
  }
}
