import { Bloc, type Emitter } from '@/bloc';
import { notice } from '@/bloc/notice';
import { Global } from '@/config/global';
import type { AppInfoEntity } from '@/entity/src/app_info_entity';
import type { AppVersionEntity } from '@/entity/src/app_version_entity';
import type { NavigatorController } from '@/navigation';
import type { MineRepository } from '@/repository/mine_repository';
import type { PublicRepository } from '@/repository/public_repository';
import type { AppUpgradeAlertInit } from '@/widget/app_alert/app_upgrade_alert';
import {
  AboutEvent,
  AboutInitEvent,
  CheckVersionEvent,
  PrivacyPolicyClickEvent,
  UserAgreementClickEvent,
  WechatServiceClickEvent,
} from './about_event';
import { AboutState } from './about_state';
import { log } from '@/utils/log';

const kLatest = '您已是最新版本';

export * from './about_event';
export * from './about_state';

/** What the page hands its state holder: where to navigate and open the dialog, and the app configuration. */
export interface AboutDeps {
  navigator: NavigatorController;
  publicRepository: Pick<PublicRepository, 'appConfig' | 'refreshAppConfig'>;
  mineRepository: Pick<MineRepository, 'requestVersionInfo'>;
  appVersion: () => string;
  copy: (text: string) => Promise<void>;
  showUpgrade: (init: AppUpgradeAlertInit) => Promise<void>;
}

/** A configuration text, or "" when the configuration or the text is missing or not a text. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class AboutBloc extends Bloc<AboutEvent, AboutState> {
  constructor(private readonly deps: AboutDeps) {
    super(new AboutState());
    this.on(AboutInitEvent, (_e, emit) => this._aboutInitEvent(emit));
    this.on(CheckVersionEvent, (_e, emit) => this._checkVersionEvent(emit));
    this.on(WechatServiceClickEvent, () => this._wechatServiceClickEvent());
    this.on(UserAgreementClickEvent, () => this._userAgreementClickEvent());
    this.on(PrivacyPolicyClickEvent, () => this._privacyPolicyClickEvent());
  }

  private _fill(emit: Emitter<AboutState>, config: AppInfoEntity): void {
    emit(
      this.state.copyWith({
        appVersion: this.deps.appVersion(),
        latestVersion: textOf(config.appVer),
        wechatService: textOf(config.wechatCms),
      }),
    );
  }

  private async _aboutInitEvent(emit: Emitter<AboutState>): Promise<void> {
    const held = this.deps.publicRepository.appConfig;
    if (held) this._fill(emit, held);
    let fresh: AppInfoEntity;
    try {
      fresh = await this.deps.publicRepository.refreshAppConfig();
    } catch {
      // Silent by design: the page keeps what the held configuration gave it.
      return;
    }
    this._fill(emit, fresh);
  }

  private async _checkVersionEvent(emit: Emitter<AboutState>): Promise<void> {
    let reply: AppVersionEntity;
    try {
      reply = await this.deps.mineRepository.requestVersionInfo();
    } catch {
      // The client has toasted the failure.
      return;
    }
    // Only an explicit "not newest" from the server offers an upgrade.
    if (reply.isNewestVer !== false) {
      emit(this.state.withNotice(notice(kLatest)));
      return;
    }
    // Left while the server answered: the dialog would open over whatever the user went to.
    if (emit.isDone) return;
    await this.deps.showUpgrade({
      context: this.deps.navigator,
      version: textOf(reply.appVerInfo?.appVer),
      content: typeof reply.updateInfo === 'string' ? reply.updateInfo : undefined,
      force: reply.forceUpdate === true ? '1' : '0',
      url: textOf(reply.updateUrl),
    });
  }

  private async _wechatServiceClickEvent(): Promise<void> {
    try {
      await this.deps.copy(this.state.wechatService);
    } catch (e) {
      log.warn('copy failed:', e instanceof Error ? e.name : typeof e);
    }
  }

  private _userAgreementClickEvent(): void {
    this._openWeb(this.deps.publicRepository.appConfig?.userAgreement, '用户协议');
  }

  private _privacyPolicyClickEvent(): void {
    this._openWeb(this.deps.publicRepository.appConfig?.privacyPolicy, '隐私政策');
  }

  private _openWeb(url: unknown, title: string): void {
    void this.deps.navigator.push(Global.routes_web, { url: textOf(url), title });
  }
}
