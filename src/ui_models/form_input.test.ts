/*
 * Checks the form field classes and the form-wide status against tables of cases. The five field
 * classes share one set of tests through their `pure` and `dirty` factories, so each must keep the
 * same rule: only the empty text fails. The last group mixes such fields and passes them to
 * validateForm, where untouched and failing inputs compete for the result.
 */
import { describe, expect, it } from 'vitest';
import { FormInputStatus, validateForm, type FormInput } from './form_input';
import { AuthCode, AuthCodeValidationError } from './login/auth_code';
import { Mobile, MobileValidationError } from './login/mobile';
import { Password, PasswordValidationError } from './login/password';
import { Username, UsernameValidationError } from './login/username';
import { Price, PriceValidationError } from './transfer/price';

interface Kind {
  pure: () => FormInput<unknown>;
  dirty: (v: string) => FormInput<unknown>;
}

/**
 * The first column also builds the expected error text, so 'Mobile' must go with
 * 'MobileValidationError.empty'.
 */
const kinds: [string, Kind, string][] = [
  ['Mobile', Mobile, MobileValidationError.empty],
  ['Password', Password, PasswordValidationError.empty],
  ['Username', Username, UsernameValidationError.empty],
  ['AuthCode', AuthCode, AuthCodeValidationError.empty],
  ['Price', Price, PriceValidationError.empty],
];

describe.each(kinds)('%s', (name, kind, emptyError) => {
  it('names its error after the enumeration', () => {
    expect(emptyError).toBe(`${name}ValidationError.empty`);
  });

  // An untouched field is neither valid nor invalid: its empty text has an error, but `status`
  // looks at `pure` first and `invalid` follows `status`. A single blank passes because the text
  // isn't trimmed.
  it.each([
    // label, make, status, valid, invalid, error
    ['untouched', () => kind.pure(), FormInputStatus.pure, false, false, emptyError],
    ['touched and empty', () => kind.dirty(''), FormInputStatus.invalid, false, true, emptyError],
    ['touched "0"', () => kind.dirty('0'), FormInputStatus.valid, true, false, undefined],
    ['touched single blank', () => kind.dirty(' '), FormInputStatus.valid, true, false, undefined],
  ])('%s', (_label, make, status, valid, invalid, error) => {
    const input = make();
    expect(input.status).toBe(status);
    expect(input.valid).toBe(valid);
    expect(input.invalid).toBe(invalid);
    expect(input.error).toBe(error);
  });

  it('compares by class, value and pure', () => {
    expect(kind.dirty('12').equals(kind.dirty('12'))).toBe(true);
    expect(kind.dirty('12').equals(kind.dirty('13'))).toBe(false);
    // Both hold the empty text, so only the `pure` flag tells them apart.
    expect(kind.pure().equals(kind.dirty(''))).toBe(false);
    // Identity, not just equality: `pure()` hands out one shared object per class.
    expect(kind.pure()).toBe(kind.pure());
  });
});

// Text and `pure` agree in both pairs, which leaves the constructor comparison to decide.
it('values of two classes are never equal', () => {
  expect(Mobile.dirty('1').equals(Password.dirty('1'))).toBe(false);
  expect(Mobile.pure().equals(AuthCode.pure())).toBe(false);
});

// One touched input is enough to leave `pure`, and then an untouched empty one counts as failing.
// With no inputs the result is `pure`, since `every` is true for an empty list.
describe('validateForm', () => {
  it.each([
    ['every input untouched', [Mobile.pure(), AuthCode.pure()], FormInputStatus.pure],
    ['one touched, one untouched empty', [Mobile.dirty('13800000000'), AuthCode.pure()], FormInputStatus.invalid],
    ['one touched empty', [Mobile.dirty(''), AuthCode.dirty('1234')], FormInputStatus.invalid],
    ['all touched and filled', [Mobile.dirty('13800000000'), AuthCode.dirty('1234')], FormInputStatus.valid],
    ['a single filled price', [Price.dirty('12.5')], FormInputStatus.valid],
    ['no inputs', [], FormInputStatus.pure],
  ] as [string, FormInput<unknown>[], FormInputStatus][])('%s', (_label, inputs, status) => {
    expect(validateForm(inputs)).toBe(status);
  });
});
