/*
 * Checks that replies keep the difference between `200`, `200.0` and `"200"` from parsing through
 * the field readers to the text form. Most readers are reached through `obj`, which parses and
 * insists on an object at the top level. The last test covers the opposite direction, writing a
 * request body.
 */
import { describe, expect, it } from 'vitest';
import {
  anyText,
  asObject,
  int,
  JsonTypeError,
  list,
  num,
  parseJson,
  real,
  record,
  text,
  textForm,
  toJsonText,
} from './json_kit';

const obj = (json: string) => asObject(parseJson(json));

describe('integer fields', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so it comes back as a bigint. "-0"
  // passes through BigInt and loses its sign; `toBe` would tell -0 from 0.
  it.each([
    ['200', 200],
    ['-0', 0],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('%s reads exactly', (lexeme, want) => {
    expect(int(obj(`{"v":${lexeme}}`), 'v')).toBe(want);
  });

  // The last two lie one step outside the signed 64-bit range; the reals fail because their lexeme
  // has a fraction or exponent, even when the value is whole.
  it.each([
    '200.0',
    '2E2',
    '200.5',
    '"200"',
    'true',
    '[]',
    '{}',
    '9223372036854775808',
    '-9223372036854775809',
  ])('%s is refused', (lexeme) => {
    expect(() => int(obj(`{"v":${lexeme}}`), 'v')).toThrow(JsonTypeError);
  });

  it('leaves a missing key or null absent', () => {
    expect(int(obj('{"v":null}'), 'v')).toBeUndefined();
    expect(int(obj('{}'), 'v')).toBeUndefined();
  });
});

describe('other fields', () => {
  it('reads numbers, texts, nested records and lists, and refuses wrong types', () => {
    const o = obj('{"n":12.50,"i":3,"t":"x","r":{"t":"y"},"l":[{"t":"a"},{"t":"b"}],"bad":"1"}');
    expect(num(o, 'n')).toBe(12.5);
    expect(num(o, 'i')).toBe(3);
    expect(text(o, 't')).toBe('x');
    expect(record(o, 'r', (j) => text(j, 't'))).toBe('y');
    expect(list(o, 'l', (v) => text(asObject(v), 't'))).toEqual(['a', 'b']);
    expect(() => num(o, 'bad')).toThrow(JsonTypeError);
    expect(() => text(o, 'i')).toThrow(JsonTypeError);
    expect(() => list(o, 'r', (v) => v)).toThrow(JsonTypeError);
    expect(() => record(o, 'l', (j) => j)).toThrow(JsonTypeError);
    // A null element is an error, unlike a null field, which counts as absent.
    expect(() => list(obj('{"l":[null]}'), 'l', (v) => v)).toThrow(JsonTypeError);
  });

  it('refuses a top level that is not an object', () => {
    for (const body of ['[1]', '"x"', '3', 'null'])
      expect(() => asObject(parseJson(body))).toThrow(JsonTypeError);
  });
});

describe('text form', () => {
  // 99999999999999999999 is wider than 64 bits, so it is read as a double, rounds to 10^20 and
  // gains ".0".
  it.each([
    ['500.0', '500.0'],
    ['12.50', '12.5'],
    ['1E2', '100.0'],
    ['250', '250'],
    ['-0.0', '-0.0'],
    ['0.1', '0.1'],
    ['1e21', '1e+21'],
    ['99999999999999999999', '100000000000000000000.0'],
    ['"500"', '500'],
    ['null', 'null'],
    ['{"a":1,"b":[true,null,"x"],"c":{"d":2.0}}', '{a: 1, b: [true, null, x], c: {d: 2.0}}'],
  ])('%s → %s', (json, want) => {
    expect(textForm(parseJson(json))).toBe(want);
  });

  it('leaves a null field absent', () => {
    expect(anyText(obj('{"v":null}'), 'v')).toBeUndefined();
    expect(anyText(obj('{"v":7.0}'), 'v')).toBe('7.0');
  });
});

it('sends reals as reals and absent values as null', () => {
  // Without the replacement by null, the key `gone` would drop out of the JSON text.
  expect(toJsonText({ amount: real(500), lat: real(23.5), n: 15, gone: undefined })).toBe(
    '{"amount":500.0,"lat":23.5,"n":15,"gone":null}',
  );
});
