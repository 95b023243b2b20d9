/*
 * Redacted copies are checked here: values go through redactTree and addresses through
 * redactQuery, mostly with isSecretLogKey picking the keys to mask. The table cases compare whole
 * results, so a key that must stay readable is checked along with the masked ones.
 */
import { describe, expect, it } from 'vitest';
import { jsonReal } from './json_codec';
import { isSecretLogKey, kRedacted, redactQuery, redactTree } from './log_redaction';

class Record1 {
  constructor(
    readonly ticket: string,
    readonly page: number,
  ) {}
}
/**
 * Spelled toJson, which JSON.stringify doesn't call, so this covers the second method name
 * redactTree looks for.
 */
class WithToJson {
  toJson() {
    return { checkCode: 'C-1', amount: '1.5' };
  }
}

describe('redactTree', () => {
  const form = new FormData();
  form.append('steganogram', 'STEG');
  form.append('uId', '7');
  form.append('photo', new Blob(['x']));
  it.each([
    [
      'nested lists and objects',
      { a: [{ b: { Password: 'p', keep: 1 } }] },
      { a: [{ b: { Password: kRedacted, keep: 1 } }] },
    ],
    [
      'a map',
      new Map<string, unknown>([
        ['ticket', 't'],
        ['page', 2],
      ]),
      { ticket: kRedacted, page: 2 },
    ],
    ['form data', form, { steganogram: kRedacted, uId: '7', photo: '[file]' }],
    ['a class instance without a writer', new Record1('TK', 3), { ticket: kRedacted, page: 3 }],
    ['a class instance with toJson', new WithToJson(), { checkCode: kRedacted, amount: '1.5' }],
    [
      'an empty secret shows that it was missing',
      { ticket: '', sign: null, code: undefined },
      { ticket: '', sign: null, code: undefined },
    ],
    ['a secret that is an object', { ticket: { ticket: 'x' } }, { ticket: kRedacted }],
    ['a bare leaf', 'text', 'text'],
  ])('%s', (_what, value, expected) => {
    expect(redactTree(value, isSecretLogKey)).toEqual(expected);
  });

  // A Date's toJSON gives a string, not an object, so the walk passes the Date itself to the leaf
  // writer instead of that text.
  it('hands lossless numbers and dates to the leaf writer whole', () => {
    const seen: unknown[] = [];
    const when = new Date(0);
    redactTree({ a: jsonReal(1.5), b: 10n, c: when }, isSecretLogKey, (v) => (seen.push(v), v));
    expect(seen).toEqual([jsonReal(1.5), 10n, when]);
  });

  // Each pass through self goes one level deeper until the depth exceeds 32 and '…' ends the
  // branch. The copy is therefore finite and JSON.stringify can write it.
  it('stops at a depth and on a cycle', () => {
    const cyclic: Record<string, unknown> = { ticket: 'TK' };
    cyclic.self = cyclic;
    expect(JSON.stringify(redactTree(cyclic, isSecretLogKey))).not.toContain('TK');
  });

  it("uses the caller's list of keys", () => {
    expect(redactTree({ ticket: 'TK', only: 'x' }, (k) => k === 'only')).toEqual({ ticket: 'TK', only: kRedacted });
  });
});

describe('redactQuery', () => {
  // Values are decoded and encoded again, so %E4%B8%AD comes back unchanged, while the fragment is
  // cut off before the query is split.
  it.each([
    ['/p?password=abc&page=1', '/p?password=***&page=1'],
    ['https://h.test/a?ticket=T&ticket=U&x=%E4%B8%AD', 'https://h.test/a?ticket=***&ticket=***&x=%E4%B8%AD'],
    ['https://h.test/a?sign=S#frag', 'https://h.test/a?sign=***'],
    ['https://h.test/a', 'https://h.test/a'],
  ])('%s → %s', (url, expected) => {
    expect(redactQuery(url, isSecretLogKey)).toBe(expected);
  });
});
