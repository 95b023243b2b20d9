/*
 * Holds an immutable value, compared through its status, number and code, from which each change
 * makes a new instance.
 */
import { EquatableBase } from '@/bloc';
import { FormStatus } from '@/ui_models/form_status';
import { AuthCode } from '@/ui_models/login/auth_code';
import { Mobile } from '@/ui_models/login/mobile';

/** The state of the older forms with a number and an SMS code. */
export class MobileCodeState extends EquatableBase {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly mobile: Mobile = Mobile.pure(),
    readonly authCode: AuthCode = AuthCode.pure(),
  ) {
    super();
  }
  protected props() {
    return [this.status, this.mobile, this.authCode];
  }
  /**
   * Status is required, so each change restates the form's verdict. Building through
   * this.constructor keeps a subclass's type, provided its constructor takes these three arguments
   * in this order.
   */
  copyWith(p: { status: FormStatus; mobile?: Mobile; authCode?: AuthCode }): this {
    const Ctor = this.constructor as new (s: FormStatus, m: Mobile, a: AuthCode) => this;
    return new Ctor(p.status, p.mobile ?? this.mobile, p.authCode ?? this.authCode);
  }
}
