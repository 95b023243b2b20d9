import { FormInput } from '../form_input';

export enum UsernameValidationError {
  empty = 'UsernameValidationError.empty',
}

/** A login name as typed. Only emptiness is checked here; the forms apply stricter patterns themselves. */
export class Username extends FormInput<UsernameValidationError> {
  private static readonly _pure = new Username('', true);

  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  /** The untouched value of an initial form state. */
  static pure(): Username {
    return Username._pure;
  }

  /** A value the user has edited. */
  static dirty(value: string): Username {
    return new Username(value, false);
  }

  validator(value: string): UsernameValidationError | undefined {
    return value === '' ? UsernameValidationError.empty : undefined;
  }
}
