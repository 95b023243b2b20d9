/*
 * Decides what the rows and buttons of the account page do: most open a route, and logout asks for
 * confirmation first. The state holds a single answer, whether a transfer password exists; it
 * starts undefined, is filled by the init event and turns true when the set page reports a save.
 * The password row relies on that answer, so the init event has to be handled before a tap on it
 * has any effect.
 */
import { Bloc, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import type { NavigatorController } from '@/navigation';
import type { AuthenticationRepository } from '@/repository/authentication_repository';
import type { MineRepository } from '@/repository/mine_repository';
import { AppConfirmAlertBuilder } from '@/widget/app_alert/app_confirm_alert_builder';
import {
  AccountSecurityInitEvent,
  CancelAccountClickEvent,
  LogoutClickEvent,
  PermissionSettingClickEvent,
  SetTransferPwdClickEvent,
  type AccountSecurityEvent,
} from './account_security_event';
import { AccountSecurityState } from './account_security_state';

export * from './account_security_event';
export * from './account_security_state';

/** The set-password page pops with this after a password was saved. */
const kTransferPwdSaved = 0;

/** What the page hands the state holder. */
export interface AccountSecurityDeps {
  readonly navigator: NavigatorController;
  readonly authenticationRepository: Pick<AuthenticationRepository, 'requestLogout'>;
  readonly mineRepository: Pick<MineRepository, 'requestHasTransferPwd'>;
}

export class AccountSecurityBloc extends Bloc<AccountSecurityEvent, AccountSecurityState> {
  private readonly _mineRepository: Pick<MineRepository, 'requestHasTransferPwd'>;

  constructor(private readonly context: AccountSecurityDeps) {
    super(new AccountSecurityState());
    this._mineRepository = context.mineRepository;
    this.on(AccountSecurityInitEvent, (_e, emit) => this._onInit(emit));
    this.on(SetTransferPwdClickEvent, (_e, emit) => this._setTransferPwdClickEvent(emit));
    this.on(PermissionSettingClickEvent, () => this._permissionSettingClickEvent());
    this.on(LogoutClickEvent, () => this._logoutClickEvent());
    this.on(CancelAccountClickEvent, () => this._cancelAccountClickEvent());
  }

  private async _onInit(emit: Emitter<AccountSecurityState>): Promise<void> {
    try {
      // this.state is read before the await, which does no harm because copy takes nothing over
      // from the old state.
      emit(this.state.copy(await this._mineRepository.requestHasTransferPwd()));
    } catch {
      // Toasted by the client; the row stays hidden, as nothing is known.
    }
  }

  private async _setTransferPwdClickEvent(emit: Emitter<AccountSecurityState>): Promise<void> {
    const has = this.state.hasTransferPwd;
    // Without an answer neither page can be chosen; treating undefined as false would send a user
    // who may already have a password to the set page.
    if (has === undefined) return;
    if (has) {
      // Not awaited: whether or not the password is changed, one still exists, so the state stays
      // true.
      void this.context.navigator.push(Global.routes_mine_modify_transfer_pwd);
      return;
    }
    const result = await this.context.navigator.push(Global.routes_mine_set_transfer_pwd);
    // The user may stay on the set page for long, so the bloc can be closed by the time push
    // resolves, and then nothing may be emitted. The comparison is strict: 0 turns the state to
    // true, while undefined from simply going back leaves it false.
    if (result === kTransferPwdSaved && !this.isClosed) emit(this.state.copy(true));
  }

  private _permissionSettingClickEvent(): void {
    void this.context.navigator.push(Global.routes_mine_permission_setting);
  }

  /**
   * The request hangs on the confirm button alone. Its rejection is caught inside the callback
   * because nothing awaits that promise, and it would otherwise surface as an unhandled rejection.
   */
  private _logoutClickEvent(): void {
    void AppConfirmAlertBuilder.of(this.context.navigator)
      .setTitle('是否退出登录？')
      .setCancelText('取消')
      .setConfirmText('确认')
      .setOnConfirmPress(() => {
        // The app-wide navigation opens the login page once the repository reports the logout.
        this.context.authenticationRepository.requestLogout().catch(() => {
          // Toasted by the client; the user stays signed in.
        });
      })
      .show();
  }

  private _cancelAccountClickEvent(): void {
    void this.context.navigator.push(Global.routes_mine_cancel_account);
  }
}
