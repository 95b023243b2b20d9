/*
 * Turns taps on the account and security screen into page pushes, a server logout or a one-time
 * notice, and loads the account's details into the state. The view adds InitEvent once to fill the
 * state; the other events act on their own and need no loaded data. Navigation, the repositories
 * and the seed store come in through the deps object, so the bloc can run without a view.
 */
import { jsonNumberText } from '@/utils/json_codec';
import { Bloc, droppable, EquatableBase, type Emitter } from '@/bloc';
import { notice, type Notice } from '@/bloc/notice';
import { Global } from '@/config/global';
import { WALLET_STORE_UNAVAILABLE } from '@/utils/store_unavailable';
import type { NavigatorController } from '@/navigation';
import type { qlb_repository } from '@/qlb_repository';
import { kNotYet } from '../../common/older_form';

/**
 * The events carry no data; the class alone selects the handler registered in the bloc's
 * constructor.
 */
export abstract class AccountAndSafeEvent {}
export class InitEvent extends AccountAndSafeEvent {}
export class BindMobileEvent extends AccountAndSafeEvent {}
export class RealNameAuthenticationEvent extends AccountAndSafeEvent {}
export class BindAccountEvent extends AccountAndSafeEvent {}
export class ChangePasswordEvent extends AccountAndSafeEvent {}
export class ResetTransactionPasswordEvent extends AccountAndSafeEvent {}
export class SetTransactionPasswordEvent extends AccountAndSafeEvent {}
export class GesEvent extends AccountAndSafeEvent {}
export class DeviceManageEvent extends AccountAndSafeEvent {}
export class LogOutEvent extends AccountAndSafeEvent {}
export class CancelAccountEvent extends AccountAndSafeEvent {}

export class AccountAndSafeState extends EquatableBase {
  constructor(
    readonly uid: string = '',
    readonly mobile: string = '',
    /** "1" once a wallet transaction password exists. */
    readonly hasExchangePd: string = '0',
    /** A toast for the view to show once. */
    readonly notice: Notice | null = null,
  ) {
    super();
  }
  /**
   * The notice takes part in equality, so a state with a new notice can differ from one with the
   * same account fields.
   */
  protected props() {
    return [this.uid, this.mobile, this.hasExchangePd, this.notice];
  }
  /**
   * All three values are required and the notice is left out, so it falls back to null: loading
   * fresh details also clears an earlier notice.
   */
  copyWith(uid: string, mobile: string, hasExchangePd: string): AccountAndSafeState {
    return new AccountAndSafeState(uid, mobile, hasExchangePd);
  }
  withNotice(notice: Notice): AccountAndSafeState {
    return new AccountAndSafeState(this.uid, this.mobile, this.hasExchangePd, notice);
  }
}

export interface AccountAndSafeDeps {
  readonly getUser: () => Promise<qlb_repository.User>;
  readonly authenticationRepository: Pick<qlb_repository.AuthenticationRepository, 'logOutRemote'>;
  /** Reads the stored seed rows; the answer does not matter, only that the store could be read. */
  readonly readSeedRecord: () => Promise<unknown>;
  readonly navigator: Pick<NavigatorController, 'push'>;
}

export class AccountAndSafeBloc extends Bloc<AccountAndSafeEvent, AccountAndSafeState> {
  constructor(private readonly context: AccountAndSafeDeps) {
    super(new AccountAndSafeState());
    // Builds a handler that ignores its event and emitter. The push is not awaited, so the handler
    // ends at once and does not stay busy while the opened page is showing.
    const push = (name: string, args?: unknown) => () => void this.context.navigator.push(name, args);
    this.on(InitEvent, (_e, emit) => this._onInit(emit));
    this.on(BindMobileEvent, push(Global.routers_change_bind_mobile));
    this.on(RealNameAuthenticationEvent, push(Global.routers_realname_authentication));
    this.on(ChangePasswordEvent, push(Global.routes_resetPassword));
    this.on(ResetTransactionPasswordEvent, (_e, emit) => this._onResetTransactionPassword(emit));
    this.on(
      SetTransactionPasswordEvent,
      push(Global.routes_setTransactionPassword, { mnemonic: '', isEnglish: false, isMine: '1' }),
    );
    // A double tap sends one logout.
    this.on(
      LogOutEvent,
      () => this.context.authenticationRepository.logOutRemote().catch(() => undefined),
      droppable(),
    );
    // These three entries share one handler that emits the not-yet notice and leaves the account
    // fields as they are.
    for (const type of [GesEvent, DeviceManageEvent, CancelAccountEvent])
      this.on(type, (_e, emit) => emit(this.state.withNotice(notice(kNotYet))));
    this.on(BindAccountEvent, () => {});
  }

  /**
   * A rejected getUser or a record without userInfo emits nothing, so the screen keeps the values
   * it had.
   */
  private async _onInit(emit: Emitter<AccountAndSafeState>): Promise<void> {
    let info: qlb_repository.UserInfo | undefined;
    try {
      info = (await this.context.getUser()).userInfo;
    } catch {
      return;
    }
    if (!info) return;
    // Only the exact text '1' counts as set; '0', '' and 'yes' all become '0'. The view compares
    // with '1' to choose between changing and setting the password.
    emit(this.state.copyWith(jsonNumberText(info.uid), info.mobile, info.hasExchangePd === '1' ? '1' : '0'));
  }

  /**
   * The order matters: the failure notice is emitted without asking isDone, so an unreadable store
   * is reported even after the page was left, while the push happens only if the page is still
   * open. The value read is ignored, so an empty store opens the import page too.
   */
  private async _onResetTransactionPassword(emit: Emitter<AccountAndSafeState>): Promise<void> {
    try {
      await this.context.readSeedRecord();
    } catch {
      // The encrypted store did not open or cannot be read: an import could not be kept.
      emit(this.state.withNotice(notice(WALLET_STORE_UNAVAILABLE)));
      return;
    }
    // Left while the store was read: the import page would open over whatever the user went to.
    if (emit.isDone) return;
    void this.context.navigator.push(Global.routes_importWalletSecretKey, '1');
  }
}
