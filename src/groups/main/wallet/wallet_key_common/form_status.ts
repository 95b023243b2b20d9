import { FormInputStatus, type FormInput } from '@/ui_models/form_input';
import type { MnemonicModel } from '@/ui_models/wallet/mnemonic_model';

/** A wallet form's status: the inputs' verdict, or where its submission stands. */
export enum FormzStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
  submissionInProgress = 'submissionInProgress',
  submissionSuccess = 'submissionSuccess',
  submissionFailure = 'submissionFailure',
  submissionCanceled = 'submissionCanceled',
}

/** Valid, or any submission status: what the wallet forms' buttons test. */
export function isValidated(status: FormzStatus): boolean {
  return status !== FormzStatus.pure && status !== FormzStatus.invalid;
}

type AnyInput = FormInput<unknown> | MnemonicModel;

const isPure = (i: AnyInput) => ('pure' in i ? i.pure : i.isPure);
const isValid = (i: AnyInput) => ('valid' in i ? i.valid : i.isValid);

/** All untouched: pure; all non-empty: valid; anything else: invalid. */
export function deriveStatus(inputs: readonly AnyInput[]): FormzStatus {
  if (inputs.every(isPure)) return FormzStatus.pure;
  return inputs.every(isValid) ? FormzStatus.valid : FormzStatus.invalid;
}

export { FormInputStatus };
