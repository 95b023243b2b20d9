/*
 * Loads the signed-in user's name and number for the "mine" page and answers its taps. Loading
 * starts with InitEvent and changes the state only if the user is authenticated and a record can
 * be read. Taps either call the navigator or the login repository without touching the state, or
 * put a notice into the state for the view to show.
 */
import { jsonNumberText } from '@/utils/json_codec';
import { Bloc, EquatableBase, type Emitter } from '@/bloc';
import { notice, type Notice } from '@/bloc/notice';
import { Global } from '@/config/global';
import type { NavigatorController } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import { kNotYet } from '../../common/older_form';

/**
 * The events carry no data; the bloc picks a handler by class, so each tap needs a class of its
 * own.
 */
export abstract class MineEvent {}
export class InitEvent extends MineEvent {}
export class GoodsOrderEvent extends MineEvent {}
export class CoinTransferOrderEvent extends MineEvent {}
export class MessageCenterEvent extends MineEvent {}
export class ContactPersonEvent extends MineEvent {}
export class ShareEvent extends MineEvent {}
export class AccountAndSafeEvent extends MineEvent {}
export class BackUpQrCodeEvent extends MineEvent {}
export class HelpCenterEvent extends MineEvent {}
export class AboutUsEvent extends MineEvent {}
export class GoLoginEvent extends MineEvent {}

export class MineState extends EquatableBase {
  constructor(
    readonly nickname: string = '',
    readonly uid: string = '',
    /** "1" once a signed-in user's record was loaded. */
    readonly isLogin: string = '0',
    /** A toast for the view to show once. */
    readonly notice: Notice | null = null,
  ) {
    super();
  }
  /**
   * The notice takes part in the comparison, so a state that differs only in its notice isn't
   * equal to the one before.
   */
  protected props() {
    return [this.nickname, this.uid, this.isLogin, this.notice];
  }
  /**
   * Meant for a loaded record: it sets isLogin to "1" and drops any notice. With "晨曦" and "1024"
   * the result is ("晨曦", "1024", "1", null).
   */
  copyWith(nickname: string, uid: string): MineState {
    return new MineState(nickname, uid, '1');
  }
  /**
   * Keeps the name, number and login flag, so a toast doesn't disturb what the page shows.
   */
  withNotice(notice: Notice): MineState {
    return new MineState(this.nickname, this.uid, this.isLogin, notice);
  }
}

export interface MineDeps {
  readonly authenticationRepository: Pick<qlb_repository.AuthenticationRepository, 'getStatus' | 'goLogin'>;
  readonly getUser: () => Promise<qlb_repository.User>;
  readonly navigator: Pick<NavigatorController, 'push'>;
}

export class MineBloc extends Bloc<MineEvent, MineState> {
  constructor(private readonly context: MineDeps) {
    super(new MineState());
    this.on(InitEvent, (_e, emit) => this._onInit(emit));
    // The push isn't awaited, so this handler ends at once instead of lasting until the push
    // resolves.
    this.on(AccountAndSafeEvent, () => void this.context.navigator.push(Global.routersAccountAndSafe));
    this.on(GoLoginEvent, () => void this.context.authenticationRepository.goLogin());
    for (const type of [
      GoodsOrderEvent,
      CoinTransferOrderEvent,
      MessageCenterEvent,
      ContactPersonEvent,
      ShareEvent,
      BackUpQrCodeEvent,
      HelpCenterEvent,
      AboutUsEvent,
    ]) {
      // Wraps the text in a new notice on each tap, which lets the same message appear again.
      this.on(type, (_e, emit) => emit(this.state.withNotice(notice(kNotYet))));
    }
  }

  private async _onInit(emit: Emitter<MineState>): Promise<void> {
    // The status is asked first, so a record that is still readable isn't shown for a user who
    // isn't signed in.
    if ((await this.context.authenticationRepository.getStatus()) !== qlb_repository.AuthenticationStatus.authenticated)
      return;
    let info: qlb_repository.UserInfo | undefined;
    try {
      info = (await this.context.getUser()).userInfo;
    } catch {
      // Without a readable record the state stays as it was; on a new bloc that is the signed-out
      // default.
      return;
    }
    // A user without userInfo also leaves the state alone. The uid is a JSON number and is turned
    // into text here, for example "1024".
    if (info) emit(this.state.copyWith(info.nickname, jsonNumberText(info.uid)));
  }
}
