import { EquatableBase } from '@/bloc';

export abstract class AboutEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}

/** Added as soon as the page has created its state holder. */
export class AboutInitEvent extends AboutEvent {}

export class CheckVersionEvent extends AboutEvent {}

/** A tap on the customer-service contact. */
export class WechatServiceClickEvent extends AboutEvent {}

export class UserAgreementClickEvent extends AboutEvent {}

export class PrivacyPolicyClickEvent extends AboutEvent {}
