/**
 * Holds a typed points key as an immutable value with its touched flag; the error and both
 * validity getters are derived from the text on each read, so they can't disagree with it.
 */
export enum MnemonicModelValidationError {
  empty = 'empty',
}

/** Form input of a typed points key: valid unless empty. */
export class MnemonicModel {
  private constructor(
    readonly value: string,
    readonly isPure: boolean,
  ) {}

  /**
   * An untouched value may carry text: pure('abandon') is valid yet still counts as untouched.
   */
  static pure(value = ''): MnemonicModel {
    return new MnemonicModel(value, true);
  }

  static dirty(value = ''): MnemonicModel {
    return new MnemonicModel(value, false);
  }

  static validator(value: string): MnemonicModelValidationError | undefined {
    return value === '' ? MnemonicModelValidationError.empty : undefined;
  }

  get error(): MnemonicModelValidationError | undefined {
    return MnemonicModel.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === undefined;
  }

  get isNotValid(): boolean {
    return !this.isValid;
  }

  /** Shown only once the field was edited. */
  get displayError(): MnemonicModelValidationError | undefined {
    return this.isPure ? undefined : this.error;
  }

  /**
   * Compares the fields only, without the class check of FormInput.
   */
  equals(other: MnemonicModel): boolean {
    return this.value === other.value && this.isPure === other.isPure;
  }
}
