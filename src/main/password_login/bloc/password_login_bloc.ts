/*
 * Holds the state of the account and password form and turns its events into state changes, a
 * login request, a WeChat authorisation or a page push. Each change event replaces one input and
 * recomputes the status from both, and that status decides whether a later submit goes through.
 * The submit handler hands its work to runSubmission, which gets the current state, the emitter
 * and a callback returning the final status. The WeChat and behaviour norms events leave the state
 * alone.
 */
import { log } from '@/utils/log';
import { Bloc, droppable, EquatableBase, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import type { NavigatorController } from '@/navigation';
import type { WechatSdk } from '@/platform/wechat';
import { FormStatus, formStatusOf, isSubmittable } from '@/ui_models/form_status';
import { Password } from '@/ui_models/login/password';
import { Username } from '@/ui_models/login/username';
import { runSubmission, type OlderAuthenticationRepository } from '../../common/older_form';

/**
 * The empty list suits events without data; a subclass that carries a value overrides props with
 * it, so that equality takes the value into account.
 */
export abstract class PasswordLoginEvent extends EquatableBase {
  protected props(): readonly unknown[] {
    return [];
  }
}
export class PasswordLoginUsernameChanged extends PasswordLoginEvent {
  constructor(readonly username: string) {
    super();
  }
  protected override props() {
    return [this.username];
  }
}
export class PasswordLoginPasswordChanged extends PasswordLoginEvent {
  constructor(readonly password: string) {
    super();
  }
  protected override props() {
    return [this.password];
  }
}
export class PasswordLoginSubmitted extends PasswordLoginEvent {}
export class PasswordLoginWeChatSubmitted extends PasswordLoginEvent {}
export class PasswordLoginUserBehaviorNormsSubmitted extends PasswordLoginEvent {}

export class PasswordLoginState extends EquatableBase {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly username: Username = Username.pure(),
    readonly password: Password = Password.pure(),
  ) {
    super();
  }
  protected props() {
    return [this.status, this.username, this.password];
  }
  /**
   * The status is required, so whoever changes an input must also decide what the form's status
   * becomes. An emptied field still replaces the old one, because it arrives as an input object
   * and not as undefined.
   */
  copyWith(p: { status: FormStatus; username?: Username; password?: Password }): PasswordLoginState {
    return new PasswordLoginState(p.status, p.username ?? this.username, p.password ?? this.password);
  }
}

export interface PasswordLoginDeps {
  readonly authenticationRepository: Pick<OlderAuthenticationRepository, 'logInWithPassword'>;
  readonly navigator: Pick<NavigatorController, 'push'>;
  readonly wechat: Pick<WechatSdk, 'authorize'>;
  /** The agreements site: scheme and host, no trailing "/". */
  readonly agreementsBaseUrl: string;
}

export class PasswordLoginBloc extends Bloc<PasswordLoginEvent, PasswordLoginState> {
  constructor(private readonly context: PasswordLoginDeps) {
    super(new PasswordLoginState());
    // The new account is judged together with the password already in the state, so the order of
    // typing does not matter: '1' alone gives invalid, and a password 'x' after it gives valid.
    this.on(PasswordLoginUsernameChanged, (e, emit) => {
      const username = Username.dirty(e.username);
      emit(this.state.copyWith({ username, status: formStatusOf([username, this.state.password]) }));
    });
    this.on(PasswordLoginPasswordChanged, (e, emit) => {
      const password = Password.dirty(e.password);
      emit(this.state.copyWith({ password, status: formStatusOf([this.state.username, password]) }));
    });
    // One login at a time: a double tap sends one request.
    this.on(PasswordLoginSubmitted, (_e, emit) => this._onSubmitted(emit), droppable());
    this.on(PasswordLoginWeChatSubmitted, () => this._onWeChatSubmitted());
    this.on(PasswordLoginUserBehaviorNormsSubmitted, () => {
      // The push is not awaited, so the handler ends at once instead of lasting as long as the web
      // page is open.
      void this.context.navigator.push(Global.routes_web, {
        url: `${this.context.agreementsBaseUrl}/#/pages/swapAgreements/index?type=7`,
        title: '奎柏林用户行为规范',
      });
    });
  }

  private async _onSubmitted(emit: Emitter<PasswordLoginState>): Promise<void> {
    // droppable only stops a submit that overlaps another; this check stops one sent from a form
    // that is not ready, such as an account without a password.
    if (!isSubmittable(this.state.status)) return;
    await runSubmission(
      () => this.state,
      emit,
      async () => {
        // The password goes first and the account second. An exception is not caught here: it
        // passes to runSubmission, and the form ends as submissionFailure.
        const loggedIn = await this.context.authenticationRepository.logInWithPassword(
          this.state.password.value,
          this.state.username.value,
        );
        // A refusal was toasted by the client; the form is as typed, ready for another try.
        return loggedIn ? FormStatus.submissionSuccess : FormStatus.valid;
      },
    );
  }

  /**
   * The outcome goes to the log and nowhere else: sent or not, no state is emitted. The final
   * catch also keeps a rejected authorisation from becoming an unhandled rejection.
   */
  private _onWeChatSubmitted(): void {
    log.info('_onWeChatSubmitted');
    void this.context.wechat
      .authorize({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' })
      .then((sent) => log.info(`weixin:${String(sent)}`))
      .catch((e: unknown) => log.info(`weixin:${String(e)}`));
  }
}
