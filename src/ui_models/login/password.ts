import { FormInput } from '../form_input';

export enum PasswordValidationError {
  empty = 'PasswordValidationError.empty',
}

/** A password as typed (login, new, transfer or transaction password). Only emptiness is checked here; the forms apply stricter patterns themselves. */
export class Password extends FormInput<PasswordValidationError> {
  private static readonly _pure = new Password('', true);

  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  /** The untouched value of an initial form state. */
  static pure(): Password {
    return Password._pure;
  }

  /** A value the user has edited. */
  static dirty(value: string): Password {
    return new Password(value, false);
  }

  validator(value: string): PasswordValidationError | undefined {
    return value === '' ? PasswordValidationError.empty : undefined;
  }
}
