import { EquatableBase } from '@/bloc';

export class AccountSecurityState extends EquatableBase {
  /** Undefined until the server has answered whether a transfer password is set. */
  constructor(readonly hasTransferPwd?: boolean) {
    super();
  }

  copy(hasTransferPwd?: boolean): AccountSecurityState {
    return new AccountSecurityState(hasTransferPwd);
  }

  protected props(): readonly unknown[] {
    return [this.hasTransferPwd];
  }
}
