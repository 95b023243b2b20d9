import { EquatableBase } from '@/bloc';

export class BindPhoneFinishState extends EquatableBase {
  constructor(
    /** The number the code was sent to. */
    readonly mobile: string,
    /** The server's message about a refused code. */
    readonly errorText?: string,
  ) {
    super();
  }

  /** An absent mobile keeps the current one; the message is always replaced, so leaving it out clears it. */
  copyWith({ mobile, errorText }: { mobile?: string; errorText?: string } = {}): BindPhoneFinishState {
    return new BindPhoneFinishState(mobile ?? this.mobile, errorText);
  }

  protected props(): readonly unknown[] {
    return [this.mobile, this.errorText];
  }
}

export class BindPhoneFinishInitial extends BindPhoneFinishState {
  constructor() {
    super('');
  }
}
