import { EquatableBase } from '@/bloc';

export abstract class CountDownEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}

/** The phone number became valid. */
export class CountDownClickabled extends CountDownEvent {
  constructor(readonly duration: number) {
    super();
  }
}

/** The phone number became invalid. */
export class CountDownDisabled extends CountDownEvent {
  constructor(readonly duration: number) {
    super();
  }
}

/** The button was tapped. */
export class CountDownClicked extends CountDownEvent {
  constructor(readonly duration: number) {
    super();
  }
}

/** A code was sent: start the resend lock. */
export class CountDownStarted extends CountDownEvent {}

/** Sending the code failed: offer a new attempt. */
export class CountDownFailed extends CountDownEvent {}

/** One second passed. */
export class CountDownTicked extends CountDownEvent {
  constructor(readonly duration: number) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.duration];
  }
}
