// The compact JSON text form of the shop's records: no blanks, keys in map
// order, reals always with a point (1500 is 1500.0), integers and reals kept
// apart when read back. JSON.stringify/parse lose that difference.
import { realText } from '../utils/numbers';

/** A JSON number that is a real. Plain JS numbers are written as integers when whole. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | bigint | string | JsonReal | Uint8Array | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A JSON number (integer or real) as a plain number; anything else is not a number. */
export function jsonNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal) && !(value instanceof Uint8Array);
}

function stringText(s: string): string {
  let out = '"';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x22) out += '\\"';
    else if (c === 0x5c) out += '\\\\';
    else if (c >= 0x20) out += s[i];
    else if (c === 0x08) out += '\\b';
    else if (c === 0x09) out += '\\t';
    else if (c === 0x0a) out += '\\n';
    else if (c === 0x0c) out += '\\f';
    else if (c === 0x0d) out += '\\r';
    else out += '\\u00' + c.toString(16).padStart(2, '0');
  }
  return out + '"';
}

export function encodeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return stringText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`A JSON number must be finite, not ${value}`);
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(0) : realText(value);
  }
  if (value instanceof JsonReal) return realText(value.value);
  if (value instanceof Uint8Array) return '[' + Array.from(value).join(',') + ']';
  if (Array.isArray(value)) return '[' + value.map(encodeJson).join(',') + ']';
  return '{' + Object.keys(value).map((k) => stringText(k) + ':' + encodeJson(value[k])).join(',') + '}';
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
/** A longer number token is refused, as it always was. */
const NUMBER_LIMIT = 400;
const SIMPLE_ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/** Reads JSON text; numbers with a point or exponent become JsonReal, others plain integers. */
export function decodeJson(text: string): JsonValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`Bad JSON at ${i}: ${what}`);
  };
  const ws = () => {
    for (let c = text.charCodeAt(i); c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d; c = text.charCodeAt(++i));
  };
  const word = (w: string, v: boolean | null): boolean | null => {
    if (!text.startsWith(w, i)) fail('unexpected character');
    i += w.length;
    return v;
  };
  const value = (): JsonValue => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: JsonObject = {};
      ws();
      if (text[i] === '}') return i++, obj;
      for (;;) {
        ws();
        if (text[i] !== '"') fail('expected a key');
        const key = str();
        ws();
        if (text[i++] !== ':') fail('expected ":"');
        const v = value();
        // A key "__proto__" is a key like any other, never the object's prototype.
        if (key === '__proto__') Object.defineProperty(obj, key, { value: v, writable: true, enumerable: true, configurable: true });
        else obj[key] = v;
        ws();
        const next = text[i++];
        if (next === '}') return obj;
        if (next !== ',') fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const arr: JsonValue[] = [];
      ws();
      if (text[i] === ']') return i++, arr;
      for (;;) {
        arr.push(value());
        ws();
        const next = text[i++];
        if (next === ']') return arr;
        if (next !== ',') fail('expected "," or "]"');
      }
    }
    if (c === '"') return str();
    if (c === 't') return word('true', true);
    if (c === 'f') return word('false', false);
    if (c === 'n') return word('null', null);
    return number();
  };
  // -?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)? by hand: a fraction or exponent
  // without its digits is not taken, and what follows then fails the caller.
  const digits = (at: number): number => {
    while (isDigit(text.charCodeAt(at))) at++;
    return at;
  };
  const number = (): number | JsonReal => {
    const start = i;
    let at = text.charCodeAt(i) === 0x2d ? i + 1 : i;
    const first = text.charCodeAt(at);
    if (first === 0x30) at++;
    else if (first > 0x30 && first <= 0x39) at = digits(at + 1);
    else return fail('unexpected character');
    let real = false;
    if (text.charCodeAt(at) === 0x2e && isDigit(text.charCodeAt(at + 1))) {
      at = digits(at + 2);
      real = true;
    }
    const e = text.charCodeAt(at);
    if (e === 0x65 || e === 0x45) {
      const sign = text.charCodeAt(at + 1);
      const from = sign === 0x2b || sign === 0x2d ? at + 2 : at + 1;
      if (isDigit(text.charCodeAt(from))) {
        at = digits(from + 1);
        real = true;
      }
    }
    if (at - start > NUMBER_LIMIT) return fail('unexpected character');
    i = at;
    const n = Number(text.slice(start, at));
    return real ? new JsonReal(n) : n;
  };
  const str = (): string => {
    const start = i;
    i++;
    // Most texts hold no escape: one slice up to the closing quote.
    for (let at = i; at < text.length; at++) {
      const c = text.charCodeAt(at);
      if (c === 0x22) {
        const plain = text.slice(i, at);
        i = at + 1;
        return plain;
      }
      if (c === 0x5c || c < 0x20) break;
    }
    let out = '';
    for (;;) {
      if (i >= text.length) fail('unterminated text');
      const c = text[i];
      if (c === '"') return i++, out;
      if (c === '\\') {
        const e = text[i + 1];
        if (e in SIMPLE_ESCAPES) {
          out += SIMPLE_ESCAPES[e];
          i += 2;
        } else if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
          out += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
          i += 6;
        } else fail(`bad escape in text at ${start}`);
      } else {
        if (c.charCodeAt(0) < 0x20) fail('control character in text');
        out += c;
        i++;
      }
    }
  };
  const result = value();
  ws();
  if (i !== text.length) fail('trailing characters');
  return result;
}
