/*
 * Small text helpers are checked with tables of input and expected output: validators, phone
 * masking, the amount input formatter, deal times and MD5.
 */
import { describe, expect, it } from 'vitest';
import { DateTimesUtils } from './date_times_utils';
import { generateMd5 } from './md5';
import { PassWordTextInputFormatter } from './pass_word_text_input_formatter';
import { toEncryptPhone, ValidatorExtension } from './validator_extension';

describe('validators', () => {
  // The full-width digits fail because \d matches only ASCII digits, and the trailing newline
  // fails because $ without the m flag matches only at the very end.
  it.each([
    ['isValidPayPwd', '123456', true],
    ['isValidPayPwd', 'abc123456', true],
    ['isValidPayPwd', '12345', false],
    ['isValidPayPwd', '12345a', false],
    ['isValidPhone', '13812345678', true],
    ['isValidPhone', '12812345678', false],
    ['isValidPhone', '138123456789', false],
    ['isValidPhone', '1381234567\n', false],
    ['isValidCaptcha', '1234', true],
    ['isValidCaptcha', '12345', false],
    ['isValidCaptcha', '１２３４', false],
  ] as const)('%s(%j) is %s', (fn, text, expected) => {
    expect(ValidatorExtension[fn](text)).toBe(expected);
  });

  // Seven digits leave nothing between the first three and last four, yet four asterisks are still
  // written. Text that doesn't fit the pattern comes back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['12345', '12345'],
    ['138 1234 5678', '138 1234 5678'],
  ])('toEncryptPhone(%s) = %s', (text, masked) => {
    expect(toEncryptPhone(text)).toBe(masked);
  });
});

describe('PassWordTextInputFormatter', () => {
  const f = new PassWordTextInputFormatter();
  // A shorter new text is accepted without the pattern, so deleting the 1 from '105' leaves '05',
  // while typing '05' after '0' is refused.
  it.each([
    ['', '0', '0'],
    ['0', '05', '0'],
    ['0', '00', '0'],
    ['1', '12', '12'],
    ['12', '12.', '12.'],
    ['3.141', '3.1415', '3.1415'],
    ['1.2345', '1.23456', '1.2345'],
    ['', '-', ''],
    ['1', '1a', '1'],
    ['105', '05', '05'],
  ])('%j → %j keeps %j', (oldV, newV, kept) => {
    expect(f.formatEditUpdate(oldV, newV)).toBe(kept);
  });
});

describe('small helpers', () => {
  // The argument is in seconds: 1,683,000,000 is 04:00 UTC, so 12:00 is expected only at UTC+8.
  it('formats a deal time in local time (UTC+8 here)', () => {
    expect(DateTimesUtils.formatDealTime(1_683_000_000)).toBe('2023/05/02 12:00:00');
    expect(DateTimesUtils.formatDealTime(0)).toBe('1970/01/01 08:00:00');
    expect(() => DateTimesUtils.formatDealTime(Number.NaN)).toThrow();
  });

  it('md5 is lower-case hex of the UTF-8 bytes', () => {
    expect(generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(generateMd5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });
});
