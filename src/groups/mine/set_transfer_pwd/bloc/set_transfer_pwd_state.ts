import { EquatableBase } from '@/bloc';
import type { Notice } from '@/bloc/notice';
import { TextEditingController } from '@/widget/text_input/text_editing_controller';

export class SetTransferPwdState extends EquatableBase {
  readonly pwdController: TextEditingController;
  readonly rePwdController: TextEditingController;

  constructor(
    init: {
      pwdController?: TextEditingController;
      rePwdController?: TextEditingController;
      /** Whether "确认" is enabled. */
      clickable?: boolean;
      /** Shown under the repeat field. */
      errorText?: string;
      /** A toast for the view to show once. */
      notice?: Notice | null;
    } = {},
  ) {
    super();
    this.pwdController = init.pwdController ?? new TextEditingController();
    this.rePwdController = init.rePwdController ?? new TextEditingController();
    this.clickable = init.clickable ?? false;
    this.errorText = init.errorText;
    this.notice = init.notice ?? null;
  }

  readonly clickable: boolean;
  readonly errorText?: string;
  readonly notice: Notice | null;

  /** Keeps both controllers; a missing error text clears the message, and no notice is carried. */
  copyWith({ clickable, errorText }: { clickable?: boolean; errorText?: string } = {}): SetTransferPwdState {
    return new SetTransferPwdState({
      pwdController: this.pwdController,
      rePwdController: this.rePwdController,
      clickable: clickable ?? false,
      errorText,
    });
  }

  /** The same fields with a toast to show. */
  withNotice(notice: Notice): SetTransferPwdState {
    return new SetTransferPwdState({ ...this, notice });
  }

  protected props(): readonly unknown[] {
    return [this.pwdController, this.rePwdController, this.clickable, this.errorText, this.notice];
  }
}

export class SetTransferPwdInitial extends SetTransferPwdState {}
