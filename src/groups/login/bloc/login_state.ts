/*
 * Immutable snapshot the login page is drawn from; each change builds a new instance, and its
 * props cover all three fields.
 */
import { EquatableBase } from '@/bloc';
import type { Notice } from '@/bloc/notice';

export class LoginState extends EquatableBase {
  constructor(
    /** The consent tick. */
    readonly checked: boolean = false,
    readonly isWeChatInstalled: boolean = false,
    /** A toast for the view to show once. */
    readonly notice: Notice | null = null,
  ) {
    super();
  }

  /** No notice is carried. */
  copyWith(changes: { checked?: boolean; isWeChatInstalled?: boolean }): LoginState {
    // `??` lets an explicit false through, so the tick can be removed. Leaving the notice out
    // resets it to null.
    return new LoginState(changes.checked ?? this.checked, changes.isWeChatInstalled ?? this.isWeChatInstalled);
  }

  withNotice(notice: Notice): LoginState {
    return new LoginState(this.checked, this.isWeChatInstalled, notice);
  }

  protected props(): readonly unknown[] {
    return [this.checked, this.isWeChatInstalled, this.notice];
  }
}
