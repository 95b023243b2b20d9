import { EquatableBase } from '@/bloc';
import type { Notice } from '@/bloc/notice';
import { TextEditingController } from '@/widget/text_input/text_editing_controller';

export class CancelAccountState extends EquatableBase {
  readonly phoneController: TextEditingController;
  readonly verifyCodeController: TextEditingController;

  constructor(
    phoneController?: TextEditingController,
    verifyCodeController?: TextEditingController,
    /** "确认注销" is enabled. */
    readonly clickable = false,
    /** A toast for the view to show once; copies carry none. */
    readonly notice: Notice | null = null,
  ) {
    super();
    this.phoneController = phoneController ?? new TextEditingController();
    this.verifyCodeController = verifyCodeController ?? new TextEditingController();
  }

  /** The code field's controller is always kept: it holds what the user typed. */
  copyWith({
    phoneController,
    clickable,
  }: { phoneController?: TextEditingController; clickable?: boolean } = {}): CancelAccountState {
    return new CancelAccountState(
      phoneController ?? this.phoneController,
      this.verifyCodeController,
      clickable ?? this.clickable,
    );
  }

  /** The same fields with a toast to show. */
  withNotice(notice: Notice): CancelAccountState {
    return new CancelAccountState(this.phoneController, this.verifyCodeController, this.clickable, notice);
  }

  protected props(): readonly unknown[] {
    return [this.phoneController, this.verifyCodeController, this.clickable, this.notice];
  }
}

export class CancelAccountInitial extends CancelAccountState {
  constructor() {
    super(undefined, undefined, false);
  }
}
