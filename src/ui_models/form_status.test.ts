/*
 * Checks how a form's status follows from its inputs when a MnemonicModel, which names its flags
 * `isPure` and `isValid`, sits beside ordinary fields, and which statuses leave the submit button
 * on.
 */
import { describe, expect, it } from 'vitest';
import type { FormInput } from './form_input';
import { FormStatus, formStatusOf, isSubmittable } from './form_status';
import { Password } from './login/password';
import { MnemonicModel } from './wallet/mnemonic_model';

describe('formStatusOf with a typed key among the inputs', () => {
  // A prefilled key can be untouched and still pass, so with a touched password the form is valid.
  it.each([
    ['all untouched', [Password.pure(), MnemonicModel.pure()], FormStatus.pure],
    ['key untouched and empty', [Password.dirty('123456'), MnemonicModel.pure()], FormStatus.invalid],
    ['key touched and empty', [Password.dirty('123456'), MnemonicModel.dirty('')], FormStatus.invalid],
    ['key untouched but filled', [Password.dirty('123456'), MnemonicModel.pure('abandon')], FormStatus.valid],
    ['only the key touched', [Password.pure(), MnemonicModel.dirty('abandon')], FormStatus.invalid],
  ] as [string, (FormInput<unknown> | MnemonicModel)[], FormStatus][])('%s', (_label, inputs, status) => {
    expect(formStatusOf(inputs)).toBe(status);
  });
});

it('the button is on for valid and every submission stage, off while pure or invalid', () => {
  const on = Object.values(FormStatus).filter(isSubmittable);
  // Both sides are sorted so that the order of the enumeration doesn't matter.
  expect(on.sort()).toEqual(
    [
      FormStatus.valid,
      FormStatus.submissionInProgress,
      FormStatus.submissionSuccess,
      FormStatus.submissionFailure,
    ].sort(),
  );
});
