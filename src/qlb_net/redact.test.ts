/*
 * Checks that log bodies show no secrets: text that cannot be decoded and written again appears as
 * its length, readable JSON with the secret values replaced. A second group runs the same keys
 * through the current client's redactor too.
 */
import { describe, expect, it } from 'vitest';
import { redact as redactCurrent } from '@/network/log_redaction';
import { redactText } from './redact';

describe('older client log bodies', () => {
  // Well-formed JSON of 2n + 18 characters, 10018 for n = 5000; it is expected to fail on its
  // depth, not its syntax.
  const deep = (n: number) => '['.repeat(n) + '"ticket=TK-SECRET"' + ']'.repeat(n);
  it.each([
    ['form text', 'ticket=TK-SECRET&sign=abc', '[unreadable body, 25 chars]'],
    ['truncated JSON', '{"ticket":"TK-SECRET","a":', '[unreadable body, 26 chars]'],
    ['HTML', `<html>${'x'.repeat(300)}TK-SECRET</html>`, '[unreadable body, 322 chars]'],
    ['nesting too deep to write again', deep(5000), `[unreadable body, ${deep(5000).length} chars]`],
  ])('%s is logged as its length only', (_name, body, expected) => {
    expect(redactText(body)).toBe(expected);
  });

  it('a value that cannot be written is not logged either', () => {
    const cyclic: Record<string, unknown> = { ticket: 'TK-SECRET' };
    // A cycle has no JSON form. The check asks just that the secret is absent, whatever text comes
    // out.
    cyclic.self = { again: cyclic };
    expect(redactText(cyclic)).not.toContain('TK-SECRET');
  });

  it('JSON is still logged, with secrets replaced', () => {
    expect(redactText('{"ticket":"TK","page":1}')).toBe('{"ticket":"***","page":1}');
  });
});

describe('both clients hide the same keys', () => {
  it.each([
    'ticket',
    'mobile',
    'phone',
    'IDCard',
    'realName',
    'steganogram',
    'pwdToken',
    'newPassword',
    'code',
    'checkCode',
  ])('%s', (key) => {
    const value = { [key]: 'S3CRET', keep: 'k' };
    expect(redactText(value)).not.toContain('S3CRET');
    expect(JSON.stringify(redactCurrent(value))).not.toContain('S3CRET');
  });
});
