import { FormInput } from '../form_input';

export enum AuthCodeValidationError {
  empty = 'AuthCodeValidationError.empty',
}

/** An SMS verification code as typed. Only emptiness is checked here; the forms apply stricter patterns themselves. */
export class AuthCode extends FormInput<AuthCodeValidationError> {
  private static readonly _pure = new AuthCode('', true);

  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  /** The untouched value of an initial form state. */
  static pure(): AuthCode {
    return AuthCode._pure;
  }

  /** A value the user has edited. */
  static dirty(value: string): AuthCode {
    return new AuthCode(value, false);
  }

  validator(value: string): AuthCodeValidationError | undefined {
    return value === '' ? AuthCodeValidationError.empty : undefined;
  }
}
