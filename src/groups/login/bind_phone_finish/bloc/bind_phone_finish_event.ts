import { EquatableBase } from '@/bloc';

export abstract class BindPhoneFinishEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}

/** The page made the state holder. */
export class BindPhoneFinishInitEvent extends BindPhoneFinishEvent {}

/** The digits entered so far. */
export class BindPhoneFinishInputChangedEvent extends BindPhoneFinishEvent {
  constructor(readonly value: string) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.value];
  }
}

/** The fourth digit was entered: bind with this code. */
export class BindPhoneFinishBindEvent extends BindPhoneFinishEvent {
  constructor(readonly code: string) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.code];
  }
}

/** The count-down's button was tapped: ask for a new code. */
export class BindPhoneFinishRequestCaptchaEvent extends BindPhoneFinishEvent {}
