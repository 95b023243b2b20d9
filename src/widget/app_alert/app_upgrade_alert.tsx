import type { ReactNode } from 'react';
import { AppImages } from '@/common/app_images';
import type { NavigatorController } from '@/navigation';
import { nativePlatform } from '@/platform/runtime';
import { urlLauncher } from '@/platform/url_launcher';
import { showAppDialog, type AppDialogHandle } from '../app_dialog/app_dialog';
import './app_upgrade_alert.css';
import { log } from '@/utils/log';

export interface AppUpgradeAlertInit {
  context: NavigatorController;
  /** Shown after "发现新版本v". */
  version: string;
  content?: string;
  /** "1" forced, "0" optional. */
  force: string;
  /** The download address; "" when the server gave none. */
  url: string;
}

/** The new-version notice. A forced one only closes on "下次再说". */
export class AppUpgradeAlert {
  readonly context: NavigatorController;
  readonly version: string;
  readonly content?: string;
  readonly force: string;
  readonly url: string;
  private _handle?: AppDialogHandle;

  constructor(init: AppUpgradeAlertInit) {
    this.context = init.context;
    this.version = init.version;
    this.content = init.content;
    this.force = init.force;
    this.url = init.url;
  }

  /** Settles when the dialog has closed. */
  show(): Promise<void> {
    const optional = this.force === '0';
    this._handle = showAppDialog(
      {
        navigator: this.context,
        barrierColor: 'rgba(0, 0, 0, 0.7)',
        barrierDismissible: optional,
        backDismissible: optional,
      },
      <AppUpgradeAlertView alert={this} />,
    );
    return this._handle.closed;
  }

  dismiss(): void {
    this._handle?.close();
  }

  /** Hands the link to the system (browser or app store); the notice stays open. Phones only. */
  async _goUpgrade(): Promise<void> {
    if (nativePlatform() === null) return;
    if (!(await urlLauncher.canOpen(this.url))) throw new Error(`could not launch ${this.url}`);
    if (!(await urlLauncher.open(this.url, { external: true }))) throw new Error(`could not launch ${this.url}`);
  }
}

function AppUpgradeAlertView({ alert }: { alert: AppUpgradeAlert }): ReactNode {
  return (
    <div className="app-upgrade-alert">
      <img className="app-upgrade-alert-head" src={AppImages.bg_app_upgrade_head} alt="" />
      <div className="app-upgrade-alert-gap" />
      <div className="app-upgrade-alert-panel">
        <div className="app-upgrade-alert-heading">发现新版本v{alert.version}</div>
        <div className="app-upgrade-alert-content">{alert.content ?? ''}</div>
        <button
          type="button"
          className="app-upgrade-alert-go"
          onClick={() => {
            // A link that will not open leaves the notice as it is; nothing to tell the user.
            alert._goUpgrade().catch((e: unknown) => log.warn(String(e)));
          }}
        >
          立即升级
        </button>
        <button type="button" className="app-upgrade-alert-later" onClick={() => alert.dismiss()}>
          下次再说
        </button>
      </div>
    </div>
  );
}
