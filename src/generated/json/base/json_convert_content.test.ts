/*
 * Pins down the lenient JSON conversion: which value each kind yields, and whether a refusal
 * leaves a console line. The cases go through the shared jsonConvert instance, apart from one that
 * calls the static reader directly. A spy on console.log is renewed around every test, and lines()
 * reads what it caught, so silence is checked as strictly as output. Importing BannerEntity as a
 * value also loads its module, which registers the readers that the record cases depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BannerEntity } from '@/entity/src/banner_marquee_entity';
import { decodeJson, jsonReal, type JsonValue } from '@/utils/json_codec';
import { JsonConvert, jsonConvert, type KindName } from './json_convert_content';

let log: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  // The empty implementation keeps expected failure lines out of the test output while the spy
  // still records them.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Only the first argument of each call is kept, as the whole line is expected there.
 */
const lines = (): string[] => log.mock.calls.map((c) => String(c[0]));

/** [kind, value, expected, whether a conversion log line is written] */
type Case = [KindName, JsonValue | undefined, unknown, boolean];

describe('asT scalar kinds', () => {
  // A refused value is not always logged. For int, 'abc' matches no number pattern and parseInt64
  // returns undefined silently, while '9223372036854775808' is one above the 64-bit maximum and
  // throws, which asT logs. For double, 'x' throws as well. Integers beyond the safe range stay
  // bigint, so no digits are lost.
  const cases: Case[] = [
    ['int', '12', 12, false],
    ['int', 12, 12, false],
    ['int', jsonReal(12.7), 12, false],
    ['int', '-12.7', -12, false],
    ['int', '1e3', 1000, false],
    ['int', jsonReal(12), 12, false],
    ['int', ' 30 ', 30, false],
    ['int', '9223372036854775807', 9223372036854775807n, false],
    ['int', 9223372036854775807n, 9223372036854775807n, false],
    ['int', '9223372036854775808', undefined, true],
    ['int', 'abc', undefined, false],
    ['int', '', undefined, false],
    ['int', true, undefined, false],
    ['int', 'NaN', undefined, true],
    ['int', 'Infinity', undefined, true],
    ['double', 5, 5, false],
    ['double', '5', 5, false],
    ['double', jsonReal(0.5), 0.5, false],
    ['double', '1999.90', 1999.9, false],
    ['double', 'x', undefined, true],
    ['double', 'NaN', undefined, true],
    ['double', '1e999', undefined, true],
    ['bool', true, true, false],
    ['bool', false, false, false],
    ['bool', '1', true, false],
    ['bool', 1, true, false],
    ['bool', '0', false, false],
    ['bool', 0, false, false],
    ['bool', 'true', true, false],
    ['bool', 'True', false, false],
    ['bool', 'TRUE', false, false],
    ['bool', 'yes', false, false],
    ['bool', '2', false, false],
    ['bool', jsonReal(1), false, false],
    ['String', 'a', 'a', false],
    ['String', 12, '12', false],
    ['String', -3, '-3', false],
    ['String', jsonReal(12), '12.0', false],
    ['String', jsonReal(0.5), '0.5', false],
    ['String', false, 'false', false],
    ['String', null, 'null', false],
    ['String', 9223372036854775807n, '9223372036854775807', false],
    ['DateTime', 'abc', undefined, true],
    ['DateTime', '2024-13-01', undefined, true],
    ['DateTime', 12, undefined, true],
  ];

  it.each(cases)('asT<%s>(%o) gives %o', (kind, value, expected, logged) => {
    const result = jsonConvert.asT(kind, value);
    // Strict equality also tells 12 from 12n, so a case fails if an integer comes back in the
    // wrong representation.
    expect(result).toStrictEqual(expected);
    if (logged) {
      expect(lines()).toHaveLength(1);
      expect(lines()[0]).toMatch(new RegExp(`^asT<${kind}> `));
    } else {
      expect(lines()).toEqual([]);
    }
  });

  // A zone offset is subtracted to reach UTC: 11:04:05.250 at +08:00 loses 480 minutes and gives
  // 03:04:05.250Z. Texts without a zone are read as local time, so their expected values use the
  // local Date constructor and hold in any time zone.
  it.each([
    ['2024-01-02T03:04:05Z', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02T11:04:05.250+08:00', Date.UTC(2024, 0, 2, 3, 4, 5, 250)],
    ['2024-01-02 03:04:05', new Date(2024, 0, 2, 3, 4, 5).getTime()],
    ['20240102', new Date(2024, 0, 2).getTime()],
  ])('asT<DateTime>(%s)', (text, time) => {
    expect(jsonConvert.asT('DateTime', text)?.getTime()).toBe(time);
  });

  it('passes any value through the dynamic kind unchanged', () => {
    const value = decodeJson('{"a":[1,2.0,null]}');
    // toBe checks identity: the dynamic kind hands back the very same object, not a copy.
    expect(jsonConvert.asT('dynamic', value)).toBe(value);
  });
});

describe('asT record kinds', () => {
  it('reads a JSON object by the registry row of its kind', () => {
    // The numeric title shows that fields are converted too: 7 arrives as the text '7'.
    const banner = jsonConvert.asT('BannerEntity', { imgUrl: 'a.png', title: 7 });
    expect(banner).toBeInstanceOf(BannerEntity);
    expect(banner).toMatchObject({ imgUrl: 'a.png', title: '7' });
  });

  it('refuses a text with one conversion line naming the kind', () => {
    expect(jsonConvert.asT('BannerEntity', 'abc')).toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<BannerEntity> /);
  });

  // An array made up of objects passes the element check and reaches the list lookup, where the
  // bare name 'BannerEntity' equals no 'List<…>' name, hence "not found" rather than a conversion
  // line.
  it('refuses an array of objects for a single record with "<kind> not found"', () => {
    expect(jsonConvert.asT('BannerEntity', [{ imgUrl: 'a' }])).toBeUndefined();
    expect(lines()).toEqual(['BannerEntity not found']);
  });

  // Here the element check throws at the first non-object, index 0 in the first case and 1 in the
  // second, and asT logs that once.
  it.each([
    ['a number', [1]],
    ['a text after an object', [{ imgUrl: 'a' }, 'x']],
  ])('refuses an array holding %s for a single record with one conversion line', (_, value) => {
    expect(jsonConvert.asT('BannerEntity', value)).toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<BannerEntity> /);
  });

  it('reads an array for a list kind', () => {
    const list = jsonConvert.asT('List<BannerEntity>', [{ url: 'u' }, { url: 'v' }]);
    expect(list?.map((b) => b.url)).toEqual(['u', 'v']);
  });

  it('gives absent and logs for a kind without registry row', () => {
    // The cast gets an unregistered name past the type checker. The static reader logs this itself
    // and returns undefined instead of throwing.
    expect(JsonConvert.fromJsonAsT('NoSuchEntity' as KindName, {})).toBeUndefined();
    expect(lines()).toEqual(['NoSuchEntity not found']);
  });
});

describe('convert', () => {
  it.each([null, undefined])('gives absent for %o without a log line', (value) => {
    expect(jsonConvert.convert('String', value)).toBeUndefined();
    expect(jsonConvert.convert('BannerEntity', value)).toBeUndefined();
    expect(lines()).toEqual([]);
  });
});

describe('convertListNotNull', () => {
  it('gives absent for JSON null', () => {
    expect(jsonConvert.convertListNotNull('BannerEntity', null)).toBeUndefined();
  });

  // Unlike null, a value of the wrong shape still yields a list, so callers can tell the two
  // apart.
  it('gives an empty list and one line for a value that is not an array', () => {
    expect(jsonConvert.convertListNotNull('BannerEntity', { url: 'x' })).toEqual([]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<BannerEntity> /);
  });

  it('leaves out only the element that does not convert', () => {
    const list = jsonConvert.convertListNotNull('BannerEntity', [{ url: 'a' }, 'text', null, { url: 'b' }]);
    expect(list?.map((b) => b.url)).toEqual(['a', 'b']);
    // Three lines for two dropped elements: 'text' is logged once by asT and once as left out,
    // while null converts to undefined silently and gets only the second line.
    expect(lines().filter((l) => l.startsWith('asT<BannerEntity> '))).toHaveLength(3);
  });

  // convertListNotNull does not filter null beforehand, so the String kind turns it into its text
  // form. convert, by contrast, returns undefined for null before any conversion.
  it('turns a null element of a text list into "null"', () => {
    expect(jsonConvert.convertListNotNull('String', ['a', null, 3])).toEqual(['a', 'null', '3']);
  });

  it('keeps every element of a list of any values, null included', () => {
    const list = decodeJson('[1,null,2.0,{"k":"v"}]');
    expect(jsonConvert.convertListNotNull('dynamic', list)).toEqual(list);
    expect(lines()).toEqual([]);
  });

  it('leaves out integers that do not convert', () => {
    // 'x' is dropped, and 2.5 is truncated toward zero to 2 rather than refused.
    expect(jsonConvert.convertListNotNull('int', ['1', 'x', jsonReal(2.5)])).toEqual([1, 2]);
  });
});
