/*
 * Shows a modal dialog that asks the user to verify their identity, and gives the caller a promise
 * tied to its closing. Both buttons close the dialog through its scope, and one of them then opens
 * the verification route.
 */
import type { ReactNode } from 'react';
import { Global } from '@/config/global';
import type { NavigatorController } from '@/navigation';
import { showAppDialog, useDialogScope } from '@/widget/app_dialog/app_dialog';
import './certification_gate.css';

function CertificationContent({ navigator }: { navigator: NavigatorController }): ReactNode {
  const scope = useDialogScope();
  return (
    <div className="certification-gate">
      <div className="certification-gate-title">实名认证</div>
      <div className="certification-gate-text">为保障您的积分安全，转出前请先完成一级实名认证</div>
      <div className="certification-gate-buttons">
        <button type="button" onClick={() => scope?.close()}>
          取消
        </button>
        <button
          type="button"
          className="certification-gate-go"
          onClick={() => {
            // The dialog closes before the push, so it does not stay open over the new screen. The
            // push is not awaited, and the promise does not tell which button was tapped.
            scope?.close();
            void navigator.push(Global.routers_firstlevel_realname_authentication);
          }}
        >
          去认证
        </button>
      </div>
    </div>
  );
}

/** The real-name dialog before a transfer out; settles when it has closed. A tap outside closes it. */
export function showCertificationGate(navigator: NavigatorController): Promise<void> {
  return showAppDialog({ navigator, barrierDismissible: true }, <CertificationContent navigator={navigator} />).closed;
}
