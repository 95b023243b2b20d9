import { EquatableBase } from '@/bloc';

export abstract class ModifyTransferPwdEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}

/** The page opened: show the bound phone. */
export class ModifyTransferInitEvent extends ModifyTransferPwdEvent {}

/** A field was edited; the texts are read from the state's controllers. */
export class ModifyTransferPwdInputChangedEvent extends ModifyTransferPwdEvent {
  static readonly instance = new ModifyTransferPwdInputChangedEvent();
}

/** "确认" was tapped. */
export class ModifyTransferPwdConfirmEvent extends ModifyTransferPwdEvent {}

/** The code button was tapped: ask for an SMS code. */
export class ModifyTransferPwdRequestCaptchaEvent extends ModifyTransferPwdEvent {
  static readonly instance = new ModifyTransferPwdRequestCaptchaEvent();
}
