import { EquatableBase } from '@/bloc';

export abstract class BindPhoneEvent extends EquatableBase {
  constructor(readonly value: string) {
    super();
  }

  protected props(): readonly unknown[] {
    return [this.value];
  }
}

/** The number field's text after an edit, spaces included. */
export class BindPhoneInputChangeEvent extends BindPhoneEvent {}

/** Ask for the SMS code for this number (as shown in the field). */
export class BindPhoneSendCaptchaEvent extends BindPhoneEvent {}
