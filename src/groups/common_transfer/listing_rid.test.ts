/*
 * Pins how record ids split into never listed, listed and neither, and how a price text in yuan
 * becomes whole fen.
 */
import { describe, expect, it } from 'vitest';
import { fenOfYuanText, isListedRid, isNeverListed } from './listing_rid';

describe('record ids', () => {
  it.each<[string | undefined | null, boolean, boolean]>([
    [undefined, true, false],
    [null, true, false],
    ['', true, false],
    ['null', true, false],
    ['0', true, false],
    ['-3', true, false],
    ['1', false, true],
    ['50123', false, true],
    [' 12 ', false, true],
    ['R12', false, false],
    ['1.5', false, false],
  ])('%j: never listed %s, a listing %s', (rid, never, listed) => {
    // Both predicates are checked together: "R12" and "1.5" are false for both, so one is not the
    // negation of the other.
    expect([isNeverListed(rid), isListedRid(rid)]).toEqual([never, listed]);
  });
});

describe('fenOfYuanText', () => {
  // Undefined stands for a refused price: "0.29" gives 29, but "0.001" would be 0.1 fen.
  it.each<[string | undefined, string | undefined]>([
    ['0.29', '29'],
    ['100', '10000'],
    ['12.5', '1250'],
    ['12.', '1200'],
    ['123456789', '12345678900'],
    ['0.01', '1'],
    ['0', undefined],
    ['0.00', undefined],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
    ['0.001', undefined],
    ['-5', undefined],
  ])('%j → %j', (yuan, fen) => {
    expect(fenOfYuanText(yuan)).toBe(fen);
  });
});
