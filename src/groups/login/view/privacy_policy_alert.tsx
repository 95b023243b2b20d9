import { useEffect, useState, type ReactNode } from 'react';
import { appLifecycle } from '@/platform/lifecycle';
import { Sp } from '@/common/sp';
import { AppButton } from '@/widget/app_button/app_button';
import { AppConfirmAlertAnimationType, AppConfirmAlertBuilder } from '@/widget/app_alert/app_confirm_alert_builder';
import { showAppDialog, type AppDialogHandle } from '@/widget/app_dialog/app_dialog';
import type { LoginContext } from '../bloc/login_bloc';
import './privacy_policy_alert.css';
import { log } from '@/utils/log';
import { afterFirstScreen, firstScreenShown } from '@/utils/after_first_screen';

/** The first-start consent to the user agreement and the privacy policy. */
export class PrivacyPolicyAlertBuilder {
  onConfirmPress?: () => void;
  private _handle?: AppDialogHandle;

  constructor(readonly context: LoginContext) {}

  setOnConfirmPress(callback: () => void): this {
    this.onConfirmPress = callback;
    return this;
  }

  /** Settles when the dialog has closed: by agreeing or by the system back. */
  show(): Promise<void> {
    this._handle = showAppDialog(
      {
        navigator: this.context.navigator,
        barrierColor: 'rgba(0, 0, 0, 0.6)',
        barrierDismissible: false,
        barrierLabel: 'privacyPolicyAlert',
        // No fade: on a first start this dialog is the first screen, there with its page at once.
        transitionMs: 0,
      },
      <_PrivacyPolicyAlert builder={this} />,
    );
    return this._handle.closed;
  }

  dismiss(): void {
    this._handle?.close();
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

function _PrivacyPolicyAlert({ builder }: { builder: PrivacyPolicyAlertBuilder }): ReactNode {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, though its name starts with "_"
  const [text, setText] = useState('');

  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, though its name starts with "_"
  useEffect(() => {
    // _loadAppConfig: the stored text at once, then the fresh one when it arrives.
    let live = true;
    const repository = builder.context.publicRepository;
    if (repository.appConfig) setText(textOf(repository.appConfig.shortDesc));
    // On a first start this dialog is the first screen: it can be tapped once it has painted,
    // and the refresh (with the HTTP client it loads) waits until then.
    firstScreenShown();
    afterFirstScreen()
      .then(() => repository.refreshAppConfig())
      .then((config) => {
        if (live) setText(textOf(config.shortDesc));
      })
      .catch((e: unknown) => log.warn('consent text not refreshed:', e instanceof Error ? e.message : e));
    return () => {
      live = false;
    };
  }, [builder]);

  const _agree = async () => {
    builder.dismiss();
    try {
      await Sp.writeAgreePrivacyPolicy();
    } catch (e) {
      log.error('consent not stored:', e instanceof Error ? e.message : e);
    }
    builder.onConfirmPress?.();
  };

  const _exit = () => {
    void AppConfirmAlertBuilder.of(builder.context.navigator)
      .setAnimationType(AppConfirmAlertAnimationType.opacity)
      .setTitle('确认是否退出？')
      .setCancelText('取消')
      .setConfirmText('确认')
      .setOnConfirmPress(() => {
        appLifecycle.exitApp().catch((e: unknown) => log.warn('exit:', e instanceof Error ? e.message : e));
      })
      .show();
  };

  return (
    <div className="privacy-policy-alert" data-testid="privacy-policy-alert">
      <div className="privacy-policy-alert-title">用户协议和隐私政策</div>
      <div className="privacy-policy-alert-text">{text}</div>
      <div className="privacy-policy-alert-agree">
        <AppButton text="同意并继续" height={44} backgroundColor="#1c80ff" fontSize={16} onTap={() => void _agree()} />
      </div>
      <button type="button" className="privacy-policy-alert-exit" onClick={_exit}>
        不同意并退出
      </button>
    </div>
  );
}
