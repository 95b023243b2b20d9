import { validateForm, type FormInput } from './form_input';
import type { MnemonicModel } from './wallet/mnemonic_model';

/** A form's status: where its inputs stand, or where its last submission stands. */
export enum FormStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
  submissionInProgress = 'submissionInProgress',
  submissionSuccess = 'submissionSuccess',
  submissionFailure = 'submissionFailure',
}

/** The status the inputs give: pure while all are untouched, invalid while one fails, else valid. */
export function formStatusOf(
  inputs: readonly (Pick<FormInput<unknown>, 'pure' | 'valid'> | MnemonicModel)[],
): FormStatus {
  const fields = inputs.map((i) => ('isPure' in i ? { pure: i.isPure, valid: i.isValid } : i));
  return validateForm(fields) as unknown as FormStatus;
}

/**
 * Whether the submit button is on. After a submission it stays on until the next edit derives the
 * status again, so the user can retry.
 */
export function isSubmittable(status: FormStatus): boolean {
  return status !== FormStatus.pure && status !== FormStatus.invalid;
}
