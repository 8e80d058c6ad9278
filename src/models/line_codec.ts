// Sale and purchase lines: the objects kept in a sale's or a purchase order's
// list of lines. A line is read once, when its record is read, into typed
// values; a value that does not read is null there and fails only the use
// that needs it (a sum, a receipt row), naming the value as stored. The line
// keeps the object it was read from and is written back as exactly that
// object (unknown keys, key order, a real's point, a text quantity), so a
// stored real stays a real until the line is edited.
import type { DataKeys, LineListReader, StoredLineLike } from './codec';
import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from './json_text';
import { lineProductId, readReal, readWhole, realOrNull, wholeOrNull } from './line_values';

/** How one value of a line is read from its stored form, and written when a line is made. */
export interface LineField<T> {
  read(stored: JsonValue | undefined): T;
  write(value: T): JsonValue;
}

const field = <T>(read: (stored: JsonValue | undefined) => T, write: (value: T) => JsonValue): LineField<T> => ({ read, write });

export const L = {
  /** The product a line names, compared by value: a number (a real of the same value too), null for none, undefined for a value that names no product. */
  productId: field(lineProductId, (id) => id ?? null),
  /** A whole number read from its text form (2 and "2", never 2.0); null when it is not one. */
  whole: field(wholeOrNull, (n) => n),
  /** A finite number read from its text form; null when it is not one. Made lines write it as a real (1500.0). */
  real: field(realOrNull, (n) => (n === null ? null : new JsonReal(n))),
  /** A text; null when the value is not one. */
  text: field((v) => (typeof v === 'string' ? v : null), (s) => s),
};

/** What every line holds beside its typed values. */
export abstract class StoredLine implements StoredLineLike {
  /** The line as stored; it is written back unchanged. */
  abstract readonly json: Readonly<JsonObject>;

  /** The id as the stock statements bind it: a whole number read from its text form. */
  stockId(): number {
    return readWhole(this.json.id, 'the product id');
  }
}

/** The typed values of a line class: its data fields but the stored object. */
export type LineValues<C> = { [K in Exclude<DataKeys<C>, 'json'>]: C[K] };
type LineFields<C> = { [K in keyof LineValues<C>]-?: LineField<LineValues<C>[K]> };

export class LineSchema<C extends StoredLine> implements LineListReader<C> {
  private readonly fields: ReadonlyArray<readonly [string, LineField<unknown>]>;

  /** `fields` must name every typed field of the class with its own type: a missing, extra or mistyped field does not compile. */
  constructor(
    fields: LineFields<C>,
    private readonly make: (json: Readonly<JsonObject>, values: LineValues<C>) => C,
  ) {
    this.fields = Object.entries(fields) as [string, LineField<unknown>][];
  }

  /** A stored line object; never fails, a value that does not read is null. */
  read(json: Readonly<JsonObject>): C {
    const values: Record<string, unknown> = {};
    for (const [key, field] of this.fields) values[key] = field.read(json[key]);
    return this.make(json, values as LineValues<C>);
  }

  /** A stored list of lines, or null when it is not a list of objects (the record then does not read). */
  readList(decoded: JsonValue): C[] | null {
    if (!Array.isArray(decoded)) return null;
    const out: C[] = [];
    for (const item of decoded) {
      if (!isJsonObject(item)) return null;
      out.push(this.read(item));
    }
    return out;
  }

  /** A new line of the values, its keys in field order, each value written by its field's kind; read back as stored. */
  build(values: LineValues<C>): C {
    const json: JsonObject = {};
    const given = values as Record<string, unknown>;
    for (const [key, field] of this.fields) json[key] = field.write(given[key]);
    return this.read(json);
  }

  /** The line with one value replaced in place, as typed: a plain number, so a whole one is written without a point. */
  edited(line: C, key: keyof LineValues<C> & string, value: number): C {
    return this.read({ ...line.json, [key]: value });
  }
}

/** A whole-number value of a line, or a failure naming `what` and the value as stored. */
export function needWhole(value: number | null, stored: JsonValue | undefined, what: string): number {
  return value ?? readWhole(stored, what);
}

/** A number value of a line, or a failure naming `what` and the value as stored. */
export function needReal(value: number | null, stored: JsonValue | undefined, what: string): number {
  return value ?? readReal(stored, what);
}
