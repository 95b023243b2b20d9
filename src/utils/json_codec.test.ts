/*
 * Pins down a JSON codec that keeps what plain JSON.parse loses: exact large integers and the
 * difference between 2 and 2.0. Decoding gives a number for integers in the safe range, a bigint
 * beyond it, and a JsonReal for literals with a fraction or exponent. Encoding reverses this, so a
 * compact reply comes back as the same text. Both directions also refuse nesting deeper than
 * kMaxJsonDepth.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  encodeJson,
  isJsonInt,
  kMaxJsonDepth,
  jsonNumberText,
  jsonReal,
  JsonReal,
  type JsonObject,
} from './json_codec';

describe('decodeJson number kinds', () => {
  // 9007199254740991 is the largest safe integer and stays a number; 9007199254740993 has no exact
  // double, so it becomes a bigint. toBe tells 0 from -0, so "-0" must give plain 0.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('integer %s', (text, expected) => {
    const value = decodeJson(text);
    expect(value).toBe(expected);
    expect(isJsonInt(value)).toBe(true);
    expect(value).not.toBeInstanceOf(JsonReal);
  });

  // The spelling decides, not the value: 1e3 is whole but still a real, and its text becomes
  // 1000.0. The original digits are not kept, so 1999.90 comes back as 1999.9.
  it.each([
    ['12.0', 12, '12.0'],
    ['0.5', 0.5, '0.5'],
    ['1e3', 1000, '1000.0'],
    ['1.5E-7', 1.5e-7, '1.5e-7'],
    ['-0.0', -0, '-0.0'],
    ['1e21', 1e21, '1e+21'],
    ['1999.90', 1999.9, '1999.9'],
  ])('real %s', (text, value, shortest) => {
    const decoded = decodeJson(text);
    expect(decoded).toBeInstanceOf(JsonReal);
    expect(isJsonInt(decoded)).toBe(false);
    // Object.is, because === would let 0 pass for -0.
    expect(Object.is((decoded as JsonReal).value, value)).toBe(true);
    expect(jsonNumberText(decoded as JsonReal)).toBe(shortest);
  });

  it('keeps 64-bit ids exact inside objects and arrays', () => {
    const decoded = decodeJson('{"id":1234567890123456789,"list":[9007199254740993,1,2.0]}') as JsonObject;
    expect(decoded['id']).toBe(1234567890123456789n);
    expect(decoded['list']).toEqual([9007199254740993n, 1, jsonReal(2)]);
  });
});

describe('decodeJson structure', () => {
  it('keeps the last value of a repeated key', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  // With a plain assignment this key would replace the object's prototype instead of being stored.
  it('stores "__proto__" as an ordinary key', () => {
    const decoded = decodeJson('{"__proto__":{"x":1}}') as JsonObject;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.hasOwn(decoded, '__proto__')).toBe(true);
  });

  it('reads escapes and non-ASCII text', () => {
    expect(decodeJson('"\\u4e2d\\n文"')).toBe('中\n文');
  });

  it.each(['', '{', '{"a":}', '[1,]', 'NaN', "{'a':1}", '01'])('refuses %j with a SyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  it('writes a decoded reply back to the same compact text', () => {
    const text =
      '{"return_code":"SUCCESS","return_msg":{"id":9223372036854775807,"price":2.0,"ratio":0.05,"n":-3,"ok":true,"none":null,"list":[1,1.5,"a"],"nested":{"k":"v"}}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  // A plain 2 is written as an integer, while jsonReal(2) keeps its ".0". JSON has no form for NaN
  // or Infinity, so they become null, as does a top-level undefined.
  it.each([
    [jsonReal(2), '2.0'],
    [jsonReal(0.05), '0.05'],
    [jsonReal(-0), '-0.0'],
    [jsonReal(1e21), '1e+21'],
    [0.5, '0.5'],
    [2, '2'],
    [12n, '12'],
    [jsonReal(NaN), 'null'],
    [Infinity, 'null'],
    [undefined, 'null'],
    ['a"b\\c\u0001', '"a\\"b\\\\c\\u0001"'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('leaves out undefined keys, writes undefined array elements as null and uses toJson()', () => {
    const model = { toJson: () => ({ inner: jsonReal(3) }) };
    expect(encodeJson({ a: undefined, b: [undefined, model], c: 1 })).toBe('{"b":[null,{"inner":3.0}],"c":1}');
  });
});

// Unlike encodeJson, this names NaN and the infinities instead of writing null. A plain -0 counts
// as the integer 0; only a JsonReal keeps the sign.
describe('jsonNumberText', () => {
  it.each([
    [12, '12'],
    [-3, '-3'],
    [-0, '0'],
    [9223372036854775807n, '9223372036854775807'],
    [jsonReal(12), '12.0'],
    [jsonReal(0.1 + 0.2), '0.30000000000000004'],
    [jsonReal(NaN), 'NaN'],
    [jsonReal(-Infinity), '-Infinity'],
  ])('%o gives %s', (value, text) => {
    expect(jsonNumberText(value)).toBe(text);
  });
});

describe('nesting depth', () => {
  // nested(2) gives [[1]], and objects(2) below gives {"a":{"a":1}}.
  const nested = (n: number, open = '[', close = ']') => open.repeat(n) + '1' + close.repeat(n);
  const objects = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);

  // In the last case an escaped quote sits between the brackets, so a depth count that took it for
  // the end of the string would wrongly refuse the text.
  it.each([
    ['arrays at the limit', nested(kMaxJsonDepth), true],
    ['objects at the limit', objects(kMaxJsonDepth), true],
    ['arrays one past the limit', nested(kMaxJsonDepth + 1), false],
    ['objects far past the limit', objects(10_000), false],
    ['arrays deep enough to overflow the encoder', nested(20_000), false],
    ['brackets inside strings do not count', `["${'['.repeat(2000)}\\"${'{'.repeat(2000)}"]`, true],
  ])('%s: decodes and encodes back, or is refused at decode', (_name, text, accepted) => {
    if (!accepted) {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
      return;
    }
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('the encoder refuses values nested past the limit, and cycles', () => {
    let deep: unknown = 1;
    // Counting from 0 up to and including the limit wraps the value kMaxJsonDepth + 1 times, one
    // level too many.
    for (let i = 0; i <= kMaxJsonDepth; i++) deep = [deep];
    expect(() => encodeJson(deep)).toThrow(RangeError);
    const cyclic: Record<string, unknown> = {};
    // A cycle nests without end, so it must give the same RangeError rather than run on.
    cyclic.self = cyclic;
    expect(() => encodeJson(cyclic)).toThrow(RangeError);
  });
});
