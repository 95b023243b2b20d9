import { EquatableBase } from '@/bloc';
import type { Notice } from '@/bloc/notice';
import { TextEditingController } from '@/widget/text_input/text_editing_controller';

export interface ModifyTransferPwdFields {
  phoneController?: TextEditingController;
  verifyCodeController?: TextEditingController;
  pwdController?: TextEditingController;
  rePwdController?: TextEditingController;
  clickable?: boolean;
  errorText?: string;
  notice?: Notice | null;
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
  /** A toast for the view to show once. */
  readonly notice: Notice | null;

  constructor(init: ModifyTransferPwdFields = {}) {
    super();
    this.phoneController = init.phoneController ?? new TextEditingController();
    this.verifyCodeController = init.verifyCodeController ?? new TextEditingController();
    this.pwdController = init.pwdController ?? new TextEditingController();
    this.rePwdController = init.rePwdController ?? new TextEditingController();
    this.clickable = init.clickable ?? false;
    this.errorText = init.errorText;
    this.notice = init.notice ?? null;
  }

  /**
   * The typed texts live in the controllers, so those are kept (the phone one may be replaced);
   * `clickable` is kept when not given, the error text is always replaced; no notice is carried.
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

  /** The same fields with a toast to show. */
  withNotice(notice: Notice): ModifyTransferPwdState {
    return new ModifyTransferPwdState({ ...this, notice });
  }

  protected props(): readonly unknown[] {
    return [
      this.phoneController,
      this.verifyCodeController,
      this.pwdController,
      this.rePwdController,
      this.clickable,
      this.errorText,
      this.notice,
    ];
  }
}

export class ModifyTransferPwdInitial extends ModifyTransferPwdState {}
