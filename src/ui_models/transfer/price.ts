import { FormInput } from '../form_input';

export enum PriceValidationError {
  empty = 'PriceValidationError.empty',
}

/** A resale price in yuan, as typed. Only emptiness is checked here; the forms apply stricter patterns themselves. */
export class Price extends FormInput<PriceValidationError> {
  private static readonly _pure = new Price('', true);

  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  /** The untouched value of an initial form state. */
  static pure(): Price {
    return Price._pure;
  }

  /** A value the user has edited. */
  static dirty(value: string): Price {
    return new Price(value, false);
  }

  validator(value: string): PriceValidationError | undefined {
    return value === '' ? PriceValidationError.empty : undefined;
  }
}
