import { EquatableBase } from '@/bloc';
import { TextEditingController } from '@/widget/text_input/text_editing_controller';

export interface ModifyTransferPwdFields {
  phoneController?: TextEditingController;
  verifyCodeController?: TextEditingController;
  pwdController?: TextEditingController;
  rePwdController?: TextEditingController;
  clickable?: boolean;
  errorText?: string;
}

export class ModifyTransferPwdState extends EquatableBase {
  /** The bound phone, masked. */
  readonly phoneController: TextEditingController;
  readonly verifyCodeController: TextEditingController;
  readonly pwdController: TextEditingController;
  readonly rePwdController: TextEditingController;
  /** Whether "确认" is enabled. */
  readonly clickable: boolean;
  /** Shown under the repeat field. */
  readonly errorText?: string;

  constructor(init: ModifyTransferPwdFields = {}) {
    super();
    this.phoneController = init.phoneController ?? new TextEditingController();
    this.verifyCodeController = init.verifyCodeController ?? new TextEditingController();
    this.pwdController = init.pwdController ?? new TextEditingController();
    this.rePwdController = init.rePwdController ?? new TextEditingController();
    this.clickable = init.clickable ?? false;
    this.errorText = init.errorText;
  }

  /**
   * The typed texts live in the controllers, so those are kept (the phone one may be replaced);
   * `clickable` is kept when not given, the error text is always replaced.
   */
  copyWith({
    clickable,
    errorText,
    phoneController,
  }: {
    clickable?: boolean;
    errorText?: string;
    phoneController?: TextEditingController;
  } = {}): ModifyTransferPwdState {
    return new ModifyTransferPwdState({
      phoneController: phoneController ?? this.phoneController,
      verifyCodeController: this.verifyCodeController,
      pwdController: this.pwdController,
      rePwdController: this.rePwdController,
      clickable: clickable ?? this.clickable,
      errorText,
    });
  }

  protected props(): readonly unknown[] {
    return [
      this.phoneController,
      this.verifyCodeController,
      this.pwdController,
      this.rePwdController,
      this.clickable,
      this.errorText,
    ];
  }
}

export class ModifyTransferPwdInitial extends ModifyTransferPwdState {}
