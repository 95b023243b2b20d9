/** Where an input (or a whole form) stands: untouched, touched and passing, touched and failing. */
export enum FormInputStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
}

/**
 * An immutable form field value: the text and whether the user has touched it yet.
 * Subclasses give the rule; equality is class + value + pure.
 */
export abstract class FormInput<E> {
  protected constructor(
    readonly value: string,
    readonly pure: boolean,
  ) {}

  /** The error for `value`, or undefined when it passes. */
  abstract validator(value: string): E | undefined;

  get error(): E | undefined {
    return this.validator(this.value);
  }

  /** Whether the text passes, touched or not. */
  get valid(): boolean {
    return this.error === undefined;
  }

  get status(): FormInputStatus {
    if (this.pure) return FormInputStatus.pure;
    return this.valid ? FormInputStatus.valid : FormInputStatus.invalid;
  }

  get invalid(): boolean {
    return this.status === FormInputStatus.invalid;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormInput &&
      other.constructor === this.constructor &&
      other.value === this.value &&
      other.pure === this.pure
    );
  }
}

/**
 * A form's status: pure while every input is untouched; otherwise invalid as soon as one input
 * fails its rule (an untouched empty one included), else valid.
 */
export function validateForm(inputs: readonly Pick<FormInput<unknown>, 'pure' | 'valid'>[]): FormInputStatus {
  if (inputs.every((i) => i.pure)) return FormInputStatus.pure;
  return inputs.every((i) => i.valid) ? FormInputStatus.valid : FormInputStatus.invalid;
}
