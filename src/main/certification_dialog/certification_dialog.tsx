import type { ReactNode } from 'react';
import { assetImage } from '@/common/app_images';
import { Global } from '@/config/global';
import type { NavigatorController } from '@/navigation';
import { showAppDialog, useDialogScope, type AppDialogHandle } from '@/widget/app_dialog/app_dialog';
import { CommonEvaluatedButton } from '@/widget/common_evaluated_button/common_evaluated_button';
import './certification_dialog.css';

/** Asks for the first real-name level; "立即认证" puts the first-level form in the dialog's place. */
export function CertificationDialog(): ReactNode {
  const scope = useDialogScope();
  const certify = () => {
    if (!scope) return;
    // The form takes the dialog's place: the caller sees the dialog closed, then the form is on top.
    scope.close();
    void scope.navigator.push(Global.routers_firstlevel_realname_authentication);
  };
  return (
    <div className="certification-dialog">
      <div className="certification-dialog-header">
        <img className="certification-dialog-bar" src={assetImage('images/auth_dialog_bar_icon.png')} alt="" />
        <button type="button" className="certification-dialog-close" aria-label="关闭" onClick={() => scope?.close()}>
          <img src={assetImage('images/nav_cancel.png')} alt="" />
        </button>
      </div>
      <div className="certification-dialog-panel">
        <div className="certification-dialog-title">为了资金安全,请实名认证</div>
        <div className="certification-dialog-text">实名认证后,可有效保证账户的资金安全,并自由交易</div>
        <CommonEvaluatedButton
          width={200}
          height={44}
          text="立即认证"
          fontSize={16}
          backgroundColor="#1c80ff"
          textColor="#ffffff"
          onPressed={certify}
        />
      </div>
    </div>
  );
}

/** Shows the gate over the navigator's top page; a tap outside closes it. */
export function showCertificationDialog(navigator: NavigatorController): AppDialogHandle {
  return showAppDialog({ navigator, barrierDismissible: true }, <CertificationDialog />);
}
