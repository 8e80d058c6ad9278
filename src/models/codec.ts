// One declaration per record drives reading a row map, writing it back, and
// its JSON text. Nothing is written twice per class.
import type { CompactRows, Row, SqlValue } from '../db/types';
import type { StoredPin } from '../utils/pin';
import { decodeJson, encodeJson, isJsonObject, JsonReal, type JsonObject, type JsonValue } from './json_text';

export type Kind =
  | { t: 'int' }
  | { t: 'real' }
  | { t: 'number' }
  | { t: 'text' }
  | { t: 'bytes' }
  | { t: 'pin' }
  | { t: 'lines'; schema: () => LineListReader<StoredLineLike> }
  | { t: 'record'; schema: () => RecordSchema<object> };

/** A line of a record's list of lines: it is written back as the object it holds. */
export interface StoredLineLike {
  readonly json: Readonly<JsonObject>;
}

/** Reads a decoded list of lines; null when it is not a list of objects. */
export interface LineListReader<C extends StoredLineLike> {
  readList(decoded: JsonValue): C[] | null;
}

/** One field of a record; `T` is the type of its value in the record class. */
export interface Field<T = unknown> {
  kind: Kind;
  nullable: boolean;
  /** Never set: it only makes `Field<T>` match exactly the `T` of the class's field. */
  readonly valueType?: (value: T) => T;
}

/** Values of a row map, or of a decoded nested JSON object. */
export type RowLike = Record<string, SqlValue | JsonValue | undefined>;

/** A stored value that breaks its field's rule; names the table, the row's id and the field. */
export class RecordError extends Error {
  constructor(
    message: string,
    readonly table?: string,
    readonly rowId?: string,
    readonly field?: string,
  ) {
    super(message);
  }
}

const field = <T>(kind: Kind) => ({ kind, nullable: false, get orNull(): Field<T | null> { return { kind, nullable: true }; } }) as Field<T> & { readonly orNull: Field<T | null> };

export const F = {
  int: field<number>({ t: 'int' }),
  real: field<number>({ t: 'real' }),
  number: field<number>({ t: 'number' }),
  text: field<string>({ t: 'text' }),
  bytes: { kind: { t: 'bytes' }, nullable: true } as Field<Uint8Array | null>,
  pin: field<StoredPin>({ t: 'pin' }),
  lines: <C extends StoredLineLike>(schema: () => LineListReader<C>) => ({ kind: { t: 'lines', schema }, nullable: false }) as Field<C[]>,
  record: <R extends object>(schema: () => RecordSchema<R>) => field<R>({ t: 'record', schema }),
};

export type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T] & string;
/**
 * The fields of a record class `T`: every data field of the class, each with
 * its own type, so a field missing from the schema, an extra one or one of
 * another type does not compile.
 */
export type FieldsOf<T> = { [K in DataKeys<T>]-?: Field<T[K]> };

export class RecordSchema<T extends object> {
  readonly fields: ReadonlyArray<readonly [string, Field]>;

  constructor(
    readonly table: string,
    fields: FieldsOf<T>,
    private readonly make: (values: Partial<T>) => T,
  ) {
    this.fields = Object.entries(fields as Record<string, Field>).map(([k, f]) => [k, { kind: f.kind, nullable: f.nullable }] as const);
  }

  /** Builds a record from a row map; a value that breaks its field's rule fails the whole read. */
  read(row: RowLike): T {
    if (typeof row !== 'object' || row === null) throw new RecordError(`${this.table}: not a row`);
    return this.build((i) => row[this.fields[i][0]], row.id);
  }

  /**
   * Builds one record per compact row, straight from its values (no row
   * object in between), as `read` would from the same row; a value that breaks
   * its field's rule fails the whole read, naming the row's id.
   */
  readAll({ columns, rows }: CompactRows): T[] {
    const at = new Map<string, number>();
    columns.forEach((name, i) => at.set(name, i));
    const slots = this.fields.map(([name]) => at.get(name) ?? -1);
    const idSlot = at.get('id') ?? -1;
    return rows.map((values) =>
      this.build(
        (i) => (slots[i] < 0 ? undefined : values[slots[i]]),
        idSlot < 0 ? undefined : values[idSlot],
      ),
    );
  }

  private build(valueOf: (fieldIndex: number) => unknown, id: unknown): T {
    const values: Record<string, unknown> = {};
    this.fields.forEach(([name, f], i) => {
      values[name] = this.readField(name, f, valueOf(i), id);
    });
    return this.make(values as Partial<T>);
  }

  /** The row map: every key in order, nested records as their JSON text. */
  write(record: T): Row {
    const out: Row = {};
    const r = record as Record<string, unknown>;
    for (const [name, f] of this.fields) out[name] = writeField(f, r[name]);
    return out;
  }

  /** The record as a JSON value: the row map with reals marked, so whole numbers get ".0". */
  jsonValue(record: T): JsonObject {
    const out: JsonObject = {};
    const row = this.write(record);
    for (const [name, f] of this.fields) {
      const v = row[name];
      const isReal = f.kind.t === 'real' || f.kind.t === 'number';
      out[name] = isReal && typeof v === 'number' ? new JsonReal(v) : (v as JsonValue);
    }
    return out;
  }

  jsonText(record: T): string {
    return encodeJson(this.jsonValue(record));
  }

  private readField(name: string, f: Field, v: unknown, id: unknown): unknown {
    const fail = (why: string): never => {
      const shownId = String(id ?? '(new)');
      throw new RecordError(`${this.table} row ${shownId}: field "${name}" ${why}`, this.table, shownId, name);
    };
    const k = f.kind;
    if (v === undefined) v = null;
    if (k.t === 'bytes') {
      if (v === null || v instanceof Uint8Array) return v;
      if (Array.isArray(v) && v.every((b) => typeof b === 'number')) return Uint8Array.from(v as number[]);
      return fail('must be bytes');
    }
    if (v === null) return f.nullable && k.t !== 'record' && k.t !== 'lines' ? null : fail('must not be NULL');
    switch (k.t) {
      case 'int':
        return typeof v === 'number' && Number.isInteger(v) ? v : fail('must be an integer');
      case 'real':
      case 'number':
        if (typeof v === 'number') return v;
        if (v instanceof JsonReal) return v.value;
        return fail('must be a number');
      case 'text':
        return typeof v === 'string' ? v : fail('must be text');
      case 'pin':
        return typeof v === 'string' || typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v)) ? v : fail('must be a PIN value');
      case 'record': {
        if (typeof v !== 'string') return fail('must be JSON text');
        if (f.nullable && v === 'null') return null;
        const schema = k.schema();
        const known = nestedRead(schema, v);
        if (known) return known;
        const decoded = parse(v, fail);
        if (!isJsonObject(decoded)) return fail('must be a JSON object');
        let record: object;
        try {
          record = schema.read(decoded);
        } catch (e) {
          // Named by the row's own field: the nested record has no id of its own to name.
          return fail(`does not read (${(e as Error).message})`);
        }
        rememberNested(schema, v, record);
        return copyOf(record);
      }
      case 'lines': {
        if (typeof v !== 'string') return fail('must be JSON text');
        return k.schema().readList(parse(v, fail)) ?? fail('must be a JSON list of objects');
      }
    }
  }
}

/**
 * Nested records read from their JSON text, by text. A year of products names
 * the same few units, categories and suppliers again and again, and reading
 * the text is most of the cost of reading a product; each reader still gets
 * its own copy. Bounded: a full cache starts again.
 */
const NESTED = new WeakMap<RecordSchema<object>, Map<string, object>>();
const NESTED_LIMIT = 2000;

function nestedRead(schema: RecordSchema<object>, text: string): object | null {
  const known = NESTED.get(schema)?.get(text);
  return known ? copyOf(known) : null;
}

function rememberNested(schema: RecordSchema<object>, text: string, record: object): void {
  let byText = NESTED.get(schema);
  if (!byText) NESTED.set(schema, (byText = new Map()));
  if (byText.size >= NESTED_LIMIT) byText.clear();
  byText.set(text, record);
}

/** A record's own copy: nested records hold plain values only. */
function copyOf<T extends object>(record: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
}

function parse(text: string, fail: (why: string) => never): JsonValue {
  try {
    return decodeJson(text);
  } catch {
    return fail('is not valid JSON');
  }
}

function writeField(f: Field, v: unknown): SqlValue {
  if (v === undefined) v = null;
  switch (f.kind.t) {
    case 'record':
      return v === null ? 'null' : f.kind.schema().jsonText(v as object);
    case 'lines':
      return encodeJson(((v ?? []) as StoredLineLike[]).map((line) => line.json));
    default:
      return v as SqlValue;
  }
}
