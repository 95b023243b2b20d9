/*
 * Collects the texts, colours and callback of a confirm dialog through chained setters and opens
 * it with `show`. The dialog body gets the builder itself, reads the texts when it renders, and
 * closes through `dismiss`, which uses the handle that `show` stored. Set the texts before `show`:
 * the body is rendered once, and later changes do not redraw it.
 */
import type { ReactNode } from 'react';
import type { NavigatorController } from '@/navigation';
import { AppButton } from '../app_button/app_button';
import { showAppDialog, type AppDialogHandle } from '../app_dialog/app_dialog';
import './app_alert.css';

/** @public Every value, used or not. */
export enum AppConfirmAlertAnimationType {
  /**
   * The value ends up in the class name of the dialog's content, as in "app-dialog-opacity", so it
   * has to fit the stylesheet.
   */
  opacity = 'opacity',
  slide = 'slide',
  zoomIn = 'zoomIn',
}

const LABEL = { fontSize: 17, fontWeight: 500 } as const;

/** A title, a message and up to two buttons; set what is needed, then `show`. */
export class AppConfirmAlertBuilder {
  animationType = AppConfirmAlertAnimationType.opacity;
  barrierColor = 'rgba(0, 0, 0, 0.6)';
  title = '';
  content = '';
  confirmText = '';
  /**
   * Read at the moment of the tap. Cancel and the system back close the dialog without calling it.
   */
  onConfirmPress?: () => void;
  cancelText = '';
  /**
   * Unset until `show`, and until then `dismiss` does nothing.
   */
  private _handle?: AppDialogHandle;

  private constructor(readonly context: NavigatorController) {}

  static of(context: NavigatorController): AppConfirmAlertBuilder {
    return new AppConfirmAlertBuilder(context);
  }

  setTitle(title: string): this {
    this.title = title;
    return this;
  }
  setContent(content: string): this {
    this.content = content;
    return this;
  }
  setConfirmText(text: string): this {
    this.confirmText = text;
    return this;
  }
  setCancelText(text: string): this {
    this.cancelText = text;
    return this;
  }
  setOnConfirmPress(callback: () => void): this {
    this.onConfirmPress = callback;
    return this;
  }
  setAnimationType(type: AppConfirmAlertAnimationType): this {
    this.animationType = type;
    return this;
  }

  /** Settles when the dialog has closed. */
  show(): Promise<void> {
    this._handle = showAppDialog(
      {
        navigator: this.context,
        barrierColor: this.barrierColor,
        barrierLabel: 'appConfirmAlert',
        barrierDismissible: false,
        transition: this.animationType,
        transitionMs: 200,
      },
      <AppConfirmAlertBody builder={this} />,
    );
    // Settles alike for confirm, cancel and the system back, so it does not tell the caller which
    // one it was.
    return this._handle.closed;
  }

  dismiss(): void {
    this._handle?.close();
  }
}

function AppConfirmAlertBody({ builder }: { builder: AppConfirmAlertBuilder }): ReactNode {
  const { title, content, cancelText, confirmText } = builder;
  // Without a width the button takes the default of `AppButton` and fills its parent; a lone
  // button is given 124.
  const cancel = (width?: number) => (
    <AppButton
      width={width}
      text={cancelText}
      backgroundColor="#f5f6f7"
      textStyle={{ ...LABEL, color: '#111a34' }}
      onTap={() => builder.dismiss()}
    />
  );
  const confirm = (width?: number) => (
    <AppButton
      width={width}
      text={confirmText}
      backgroundColor="#1c80ff"
      textStyle={{ ...LABEL, color: '#ffffff' }}
      onTap={() => {
        // Closing comes first and removes the dialog at once, so a dialog opened by the callback
        // sits on the page and not on this one.
        builder.dismiss();
        builder.onConfirmPress?.();
      }}
    />
  );
  // An empty text means no button. With both empty the card has none, and the user can close it
  // only with the system back.
  let buttons: ReactNode = null;
  if (cancelText && confirmText) {
    buttons = (
      <div className="app-alert-buttons app-alert-buttons-pair">
        {cancel()}
        {confirm()}
      </div>
    );
  } else if (confirmText) {
    buttons = <div className="app-alert-buttons">{confirm(124)}</div>;
  } else if (cancelText) {
    buttons = <div className="app-alert-buttons">{cancel(124)}</div>;
  }
  return (
    <div className="app-alert-card">
      {title !== '' && <div className="app-alert-title">{title}</div>}
      {content !== '' && <div className="app-alert-content">{content}</div>}
      {buttons}
    </div>
  );
}
