import { EquatableBase } from '@/bloc';

export abstract class AccountSecurityEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}

/** The page opened: ask whether a transfer password exists. */
export class AccountSecurityInitEvent extends AccountSecurityEvent {}
/** The "设置转让密码" / "修改转让密码" row was tapped. */
export class SetTransferPwdClickEvent extends AccountSecurityEvent {}
export class PermissionSettingClickEvent extends AccountSecurityEvent {}
export class LogoutClickEvent extends AccountSecurityEvent {}
export class CancelAccountClickEvent extends AccountSecurityEvent {}
