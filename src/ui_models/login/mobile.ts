import { FormInput } from '../form_input';

export enum MobileValidationError {
  empty = 'MobileValidationError.empty',
}

/** A mobile number as typed. Only emptiness is checked here; the forms apply stricter patterns themselves. */
export class Mobile extends FormInput<MobileValidationError> {
  private static readonly _pure = new Mobile('', true);

  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  /** The untouched value of an initial form state. */
  static pure(): Mobile {
    return Mobile._pure;
  }

  /** A value the user has edited. */
  static dirty(value: string): Mobile {
    return new Mobile(value, false);
  }

  validator(value: string): MobileValidationError | undefined {
    return value === '' ? MobileValidationError.empty : undefined;
  }
}
