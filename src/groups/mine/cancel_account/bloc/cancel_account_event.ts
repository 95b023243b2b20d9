import { EquatableBase } from '@/bloc';

export abstract class CancelAccountEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}

/** Fill the phone field with the masked bound number. */
export class CancelAccountInitEvent extends CancelAccountEvent {}
/** The code button was tapped. */
export class CancelAccountRequestCaptchaEvent extends CancelAccountEvent {}
/** The code field changed. */
export class CancelAccountEnabledEvent extends CancelAccountEvent {}
/** "确认注销" was tapped. */
export class CancelAccountConfirmEvent extends CancelAccountEvent {}
