/*
 * Runs the two verification levels of the real-name page. InitEvent loads the user and raises the
 * status if the first level is passed; the first-level event opens its page and adds InitEvent
 * again once that page closes. The second-level event loads the user for the mobile, fetches a
 * token and starts the face verification, whose result comes back later through a callback. That
 * result is reported to the server first and then shown as a notice in the state.
 */
import { log } from '@/utils/log';
import { Bloc, droppable, restartable, type Emitter } from '@/bloc';
import { notice } from '@/bloc/notice';
import { Global } from '@/config/global';
import type { NavigatorController } from '@/navigation';
import type { FaceVerificationResult } from '@/platform/face_verification';
import type { qlb_repository } from '@/qlb_repository';
import type { RealPersonResultCallback } from '@/groups/real_person_authentication/real_person_authentication';
import {
  FirstLevelAuthenticationClickEvent,
  InitEvent,
  SecondLevelAuthenticationClickEvent,
  type RealNameAuthenticationEvent,
} from './realname_authentication_event';
import { RealNameAuthenticationState } from './realname_authentication_state';

export interface RealNameAuthenticationDeps {
  readonly userLoginRepository: Pick<qlb_repository.UserLoginRepository, 'getUserInfoAndIntegralInfo'>;
  readonly realNameRepository: Pick<qlb_repository.RealNameRepository, 'getFaceAuthToken' | 'reportFaceAuthResult'>;
  /**
   * The outcome arrives through the callback; the promise is used only to notice that the start
   * failed.
   */
  readonly startRealPerson: (token: string, callback: RealPersonResultCallback) => Promise<void>;
  readonly navigator: Pick<NavigatorController, 'push'>;
}

export class RealNameAuthenticationBloc extends Bloc<RealNameAuthenticationEvent, RealNameAuthenticationState> {
  // A reload after the first-level page supersedes a load still running.
  private readonly loadLane = restartable();

  constructor(private readonly context: RealNameAuthenticationDeps) {
    super(new RealNameAuthenticationState());
    this.on(InitEvent, (_e, emit) => this._onInit(emit), this.loadLane);
    // The handler lasts until the pushed page closes, so further taps in that time are dropped.
    this.on(FirstLevelAuthenticationClickEvent, () => this._onFirstLevel(), droppable());
    // One verification at a time: a double tap must not fetch two tokens.
    this.on(SecondLevelAuthenticationClickEvent, (_e, emit) => this._onSecondLevel(emit), droppable());
  }

  /**
   * A failed load and a missing user look the same to both callers, which then simply stop.
   */
  private async _loadUser(): Promise<qlb_repository.User | undefined> {
    try {
      return await this.context.userLoginRepository.getUserInfoAndIntegralInfo();
    } catch {
      return undefined;
    }
  }

  private async _onInit(emit: Emitter<RealNameAuthenticationState>): Promise<void> {
    const user = await this._loadUser();
    // copyWith takes no arguments and yields the first-pass status. Without a passed level nothing
    // is emitted, so a failed reload keeps what is shown.
    if (user?.isFirstLevelPass) emit(this.state.copyWith());
  }

  private async _onFirstLevel(): Promise<void> {
    await this.context.navigator.push(Global.routers_firstlevel_realname_authentication);
    this.add(new InitEvent());
  }

  private async _onSecondLevel(emit: Emitter<RealNameAuthenticationState>): Promise<void> {
    const user = await this._loadUser();
    const mobile = user?.userInfo?.mobile;
    // The state holds no mobile, so it is taken from a fresh load. Without one, or once the page
    // was left, no token is requested.
    if (mobile === undefined || emit.isDone) return;
    let token: string;
    try {
      token = await this.context.realNameRepository.getFaceAuthToken(mobile);
    } catch {
      // The client has shown why.
      return;
    }
    // Left while the token was fetched: the face verification would start over another screen.
    if (emit.isDone) return;
    try {
      // The callback captures the mobile, so the report goes out for the same account the token
      // was fetched for, without another load.
      await this.context.startRealPerson(token, (result) => this._onResult(result, mobile));
    } catch (e) {
      log.warn('face verification did not start', e);
    }
  }

  /**
   * Every result is reported, '-1' included, but only '1' and '2' have a text to show. The catch
   * before finally lets the toast follow a refused report as well.
   */
  private _onResult(result: FaceVerificationResult, mobile: string): void {
    log.info(`返回值${result}`);
    if (result === '-1') log.info('未认证');
    const text = result === '1' ? '认证成功' : result === '2' ? '认证失败' : undefined;
    // The report's loading indicator would wipe a toast shown before it, so the toast follows it.
    void this.context.realNameRepository
      .reportFaceAuthResult(mobile)
      .catch(() => undefined)
      .finally(() => {
        if (!text) return;
        // Uses the bloc's own emit, since the handler that started the verification may have ended
        // long before the result arrives.
        this.emit(this.state.withNotice(notice(text)));
      });
  }
}
