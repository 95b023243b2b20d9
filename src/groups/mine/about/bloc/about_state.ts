import { EquatableBase } from '@/bloc';
import type { Notice } from '@/bloc/notice';

export class AboutState extends EquatableBase {
  constructor(
    /** The installed app's version. */
    readonly appVersion = '',
    /** The newest version the app configuration names. */
    readonly latestVersion = '',
    /** The customer-service contact. */
    readonly wechatService = '',
    /** A toast for the view to show once. */
    readonly notice: Notice | null = null,
  ) {
    super();
  }

  /** The installed version is always given; the other two are kept when absent. */
  copyWith(changes: { appVersion: string; latestVersion?: string; wechatService?: string }): AboutState {
    return new AboutState(
      changes.appVersion,
      changes.latestVersion ?? this.latestVersion,
      changes.wechatService ?? this.wechatService,
    );
  }

  withNotice(notice: Notice): AboutState {
    return new AboutState(this.appVersion, this.latestVersion, this.wechatService, notice);
  }

  /** Plain text equality; nothing known yet counts as current. */
  get isLatestVersion(): boolean {
    return this.appVersion === this.latestVersion;
  }

  get displayVersionText(): string {
    return this.isLatestVersion ? '已经是最新版本' : `发现新版本v${this.latestVersion}`;
  }

  protected props(): readonly unknown[] {
    return [this.appVersion, this.latestVersion, this.wechatService, this.notice];
  }
}
