/*
 * Reads and writes an expense through one schema, which checks values on reading only; writing
 * passes them on as they stand, with undefined turned into null.
 */
import type { Row } from '../db/types';
import { F, RecordSchema, type RowLike } from './codec';

/** An expense. */
export class Expense {
  id: number | null = null;
  name: string = '';
  amount: number = 0;
  date: string = '';
  time: string = '';
  note: string | null = null;

  constructor(init: Partial<Expense> = {}) {
    Object.assign(this, init);
  }

  /**
   * The number kind of amount matters in JSON text: 1500 stays a plain number in toJson but
   * becomes 1500.0 in toJsonText.
   */
  static readonly schema: RecordSchema<Expense> = new RecordSchema<Expense>(
    'expense',
    {
      id: F.int.orNull,
      name: F.text,
      amount: F.number,
      date: F.text,
      time: F.text,
      note: F.text.orNull,
    },
    (values) => new Expense(values),
  );

  static fromJson(row: RowLike): Expense {
    return Expense.schema.read(row);
  }

  toJson(): Row {
    return Expense.schema.write(this);
  }

  /** The compact JSON text of the row map. */
  toJsonText(): string {
    return Expense.schema.jsonText(this);
  }
}
