/*
 * Messages that the login page and form add to the login holder, which picks a handler by class.
 * They carry no data except the consent tick, so two instances of the same dataless class have
 * equal props.
 */
import { EquatableBase } from '@/bloc';

export abstract class LoginEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}

export class LoginInitEvent extends LoginEvent {}

export class LoginWeChatSubmitted extends LoginEvent {}

export class LoginAppleSubmitted extends LoginEvent {}

export class LoginUserAgreementSubmitted extends LoginEvent {}

export class LoginPrivacyPolicySubmitted extends LoginEvent {}

export class ToHomePageWithOutLogin extends LoginEvent {}

/** The consent tick's new value. */
export class LoginAgreePrivacyPolicy extends LoginEvent {
  constructor(readonly value: boolean) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.value];
  }
}
