/*
 * Moves a category between its row map, a typed object and JSON text through one schema; a missing
 * or null name fails the read, a null id does not.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';

/** A product category. */
export class Category {
  id: number | null = null;
  name: string = '';

  constructor(init: Partial<Category> = {}) {
    // Runs after the field defaults, so a key passed as undefined or null replaces its default.
    Object.assign(this, init);
  }

  static readonly schema: RecordSchema<Category> = new RecordSchema<Category>(
    'category',
    {
      id: F.int.orNull,
      name: F.text,
    },
    (values) => new Category(values),
  );

  static fromJson(row: RowLike): Category {
    return Category.schema.read(row);
  }

  toJson(): Row {
    return Category.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return Category.schema.jsonText(this);
  }
}
