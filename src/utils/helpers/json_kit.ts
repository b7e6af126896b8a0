/**
 * Decoding of replies and the small kit the response models are built from.
 *
 * Replies are parsed with lossless-json, so every number keeps its JSON lexeme: `200`, `200.0` and `"200"`
 * stay three different values. Field readers take the decoded object and a key:
 * - a missing key or JSON null gives `undefined` (write `int(json, 'x') ?? 0` where a default applies);
 * - a value of the wrong JSON type throws `JsonTypeError`, which the repository turns into its error callback.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
/** An integer field: a JS number while it is exact, a bigint beyond 2^53 (up to 64 bits). */
export type JsonInt = number | bigint;

export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

/** Parses JSON text keeping number lexemes. A repeated key keeps its last value, as most decoders do. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** The argument of every `fromJson`: a map from text keys to values, nothing else. */
export function asObject(v: unknown): JsonObject {
  if (!isJsonObject(v)) throw new JsonTypeError(`expected a JSON object, got ${kindOf(v)}`);
  return v;
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (isLosslessNumber(v)) return `the number ${v.value}`;
  if (typeof v === 'object') return 'an object';
  return `a ${typeof v}`;
}

function fail(key: string, expected: string, v: unknown): never {
  throw new JsonTypeError(`"${key}": expected ${expected}, got ${kindOf(v)}`);
}

const intLexeme = /^-?(0|[1-9][0-9]*)$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** The 64-bit integer a lexeme spells, or undefined for a real or a wider integer. */
function int64Of(lexeme: string): bigint | undefined {
  if (!intLexeme.test(lexeme)) return undefined;
  const b = BigInt(lexeme);
  return b < int64Min || b > int64Max ? undefined : b;
}

/** An integer element: a JSON number written without fraction or exponent, within 64 bits. */
export function asInt(v: JsonValue, key = 'item'): JsonInt {
  if (!isLosslessNumber(v)) fail(key, 'an integer', v);
  const b = int64Of(v.value);
  if (b === undefined) fail(key, 'an integer within 64 bits', v);
  return b >= BigInt(Number.MIN_SAFE_INTEGER) && b <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(b) : b;
}

/** Any JSON number, integer or real. */
export function asNumber(v: JsonValue, key = 'item'): number {
  if (!isLosslessNumber(v)) fail(key, 'a number', v);
  const n = Number(v.value);
  if (!Number.isFinite(n)) fail(key, 'a finite number', v);
  return n;
}

export function asText(v: JsonValue, key = 'item'): string {
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function asBool(v: JsonValue, key = 'item'): boolean {
  if (typeof v !== 'boolean') fail(key, 'true or false', v);
  return v;
}

function field<T>(o: JsonObject, key: string, read: (v: JsonValue, key: string) => T): T | undefined {
  const v = o[key];
  return v === undefined || v === null ? undefined : read(v, key);
}

export const int = (o: JsonObject, key: string) => field(o, key, asInt);
export const num = (o: JsonObject, key: string) => field(o, key, asNumber);
export const text = (o: JsonObject, key: string) => field(o, key, asText);
export const bool = (o: JsonObject, key: string) => field(o, key, asBool);
/** A value of no settled type (a number or a text), held exactly as decoded; null is absent. */
export const anyValue = (o: JsonObject, key: string): JsonValue | undefined => o[key] ?? undefined;
/** The text form of whatever value the key holds (a number, a text, a map...). */
export const anyText = (o: JsonObject, key: string) => field(o, key, (v) => textForm(v));

/** A nested record, built by its model's own `fromJson`. */
export function record<T>(o: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  return field(o, key, (v) => {
    if (!isJsonObject(v)) fail(key, 'an object', v);
    return fromJson(v);
  });
}

/** A list; each element goes through `item` (for records: `(v) => Model.fromJson(asObject(v))`). */
export function list<T>(o: JsonObject, key: string, item: (v: JsonValue) => T): T[] | undefined {
  return field(o, key, (v) => {
    if (!Array.isArray(v)) fail(key, 'a list', v);
    return v.map((e) => {
      if (e === null) fail(key, 'no null items', e);
      return item(e);
    });
  });
}

/** A list of records, the common case of `list`. */
export function recordList<T>(
  o: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | undefined {
  return list(o, key, (v) => fromJson(asObject(v)));
}

/**
 * The shortest decimal text that reads back as the same double, always with a fractional part
 * when it would otherwise look whole: 500 → "500.0", 12.5 → "12.5", 1e21 → "1e+21".
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/**
 * The text form of any value: maps as {key: value, ...}, lists as [a, b], null as null, texts as they are,
 * an integer as its digits and a real as `doubleText` (500.0 → "500.0", 1E2 → "100.0").
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : doubleText(v);
  if (isLosslessNumber(v)) {
    const b = int64Of(v.value);
    return b !== undefined ? b.toString() : doubleText(Number(v.value));
  }
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (typeof v === 'object') {
    const parts = Object.entries(v as Record<string, unknown>).map(([k, x]) => `${k}: ${textForm(x)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(v);
}

/** A number that goes on the wire as a JSON real: `real(500)` is written 500.0, `real(23.5)` 23.5. */
export function real(n: number): LosslessNumber {
  return new LosslessNumber(doubleText(n));
}

/** JSON text for a request body: reals made with `real` keep their form, undefined is sent as null. */
export function toJsonText(v: unknown): string {
  return stringify(v, (_k, x) => (x === undefined ? null : x)) ?? 'null';
}

export { isLosslessNumber, LosslessNumber };
