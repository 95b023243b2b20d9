/*
 * Defines what the phone-binding form can report: edits that carry the full new text, and two taps
 * that carry nothing. Events compare by class data, so equal text gives equal props.
 */
import { EquatableBase } from '@/bloc';

export abstract class BindMobileEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}
export class BindMobileMobileChanged extends BindMobileEvent {
  constructor(readonly mobile: string) {
    super();
  }
  protected override props() {
    return [this.mobile];
  }
}
export class BindMobileAuthCodeChanged extends BindMobileEvent {
  constructor(readonly authCode: string) {
    super();
  }
  protected override props() {
    return [this.authCode];
  }
}
/** The count-down's button was tapped. */
export class BindMobileAuthCodeSubmitted extends BindMobileEvent {}
export class BindMobileSubmitted extends BindMobileEvent {}
