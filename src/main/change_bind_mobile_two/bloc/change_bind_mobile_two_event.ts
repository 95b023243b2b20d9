/*
 * Defines the inputs of the second step of a mobile change, whose classes ChangeBindMobileTwoBloc
 * passes to MobileCodeBloc for registration. The field names mobile and authCode are part of that
 * contract, because the base class's handlers read them.
 */
import { EquatableBase } from '@/bloc';

export abstract class ChangeBindMobileTwoEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}
export class ChangeBindMobileTwoMobileChanged extends ChangeBindMobileTwoEvent {
  constructor(readonly mobile: string) {
    super();
  }
  protected override props() {
    return [this.mobile];
  }
}
export class ChangeBindMobileTwoAuthCodeChanged extends ChangeBindMobileTwoEvent {
  constructor(readonly authCode: string) {
    super();
  }
  protected override props() {
    return [this.authCode];
  }
}
/** The count-down's button was tapped. */
export class ChangeBindMobileTwoAuthCodeSubmitted extends ChangeBindMobileTwoEvent {}
export class ChangeBindMobileTwoButtonSubmitted extends ChangeBindMobileTwoEvent {}
