/*
 * Defines what the reset form can tell its bloc: a field changed, a code was requested or the form
 * was sent. Events that carry text list it in props, so equality depends on that text.
 */
import { EquatableBase } from '@/bloc';

export abstract class ResetPasswordEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}
export class ResetPasswordMobileChanged extends ResetPasswordEvent {
  constructor(readonly mobile: string) {
    super();
  }
  protected override props() {
    return [this.mobile];
  }
}
export class ResetPasswordAuthCodeChanged extends ResetPasswordEvent {
  constructor(readonly authCode: string) {
    super();
  }
  protected override props() {
    return [this.authCode];
  }
}
/** The count-down's button was tapped. */
export class ResetPasswordAuthCodeSubmitted extends ResetPasswordEvent {}
export class ResetPasswordSubmitted extends ResetPasswordEvent {}
