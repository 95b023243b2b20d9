import { EquatableBase } from '@/bloc';

export class BindPhoneState extends EquatableBase {
  constructor(
    /** The number without its spaces is a valid mainland mobile. */
    readonly isValid: boolean,
    /** The field's text as shown, with the grouping spaces. */
    readonly inputText: string,
  ) {
    super();
  }

  copyWith(isValid: boolean, inputText: string): BindPhoneState {
    return new BindPhoneState(isValid, inputText);
  }

  protected props(): readonly unknown[] {
    return [this.isValid, this.inputText];
  }
}

export class BindPhoneInitial extends BindPhoneState {
  constructor() {
    super(false, '');
  }
}
