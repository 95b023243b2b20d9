import { EquatableBase } from '@/bloc';

export class LoginState extends EquatableBase {
  constructor(
    /** The consent tick. */
    readonly checked: boolean = false,
    readonly isWeChatInstalled: boolean = false,
  ) {
    super();
  }

  copyWith(changes: { checked?: boolean; isWeChatInstalled?: boolean }): LoginState {
    return new LoginState(changes.checked ?? this.checked, changes.isWeChatInstalled ?? this.isWeChatInstalled);
  }

  protected props(): readonly unknown[] {
    return [this.checked, this.isWeChatInstalled];
  }
}
