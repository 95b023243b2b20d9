import { EquatableBase } from '@/bloc';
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
    } = {},
  ) {
    super();
    this.pwdController = init.pwdController ?? new TextEditingController();
    this.rePwdController = init.rePwdController ?? new TextEditingController();
    this.clickable = init.clickable ?? false;
    this.errorText = init.errorText;
  }

  readonly clickable: boolean;
  readonly errorText?: string;

  /** Keeps both controllers; a missing error text clears the message. */
  copyWith({ clickable, errorText }: { clickable?: boolean; errorText?: string } = {}): SetTransferPwdState {
    return new SetTransferPwdState({
      pwdController: this.pwdController,
      rePwdController: this.rePwdController,
      clickable: clickable ?? false,
      errorText,
    });
  }

  protected props(): readonly unknown[] {
    return [this.pwdController, this.rePwdController, this.clickable, this.errorText];
  }
}

export class SetTransferPwdInitial extends SetTransferPwdState {}
