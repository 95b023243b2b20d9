import { EquatableBase } from '@/bloc';

export abstract class SetTransferPwdEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}

/** Either field was edited; the texts are read from the state's controllers. */
export class SetTransferInputChangedEvent extends SetTransferPwdEvent {}

/** "确认" was tapped. */
export class SetTransferPwdConfirmEvent extends SetTransferPwdEvent {}
