/*
 * Configures and opens a dialog for a long text, with a close icon below the card. Setters fill
 * the builder, `show` hands it to the dialog body, and a tap on the icon comes back through
 * `dismiss`, which closes the dialog and then runs the callback. The body is rendered once, so
 * title, content and alignment have to be set before `show`.
 */
import type { ReactNode } from 'react';
import type { NavigatorController } from '@/navigation';
import { DialogCloseIcon, showAppDialog, type AppDialogHandle } from '../app_dialog/app_dialog';
import './app_alert.css';

export enum AppIntroduceScrollAlertAnimationType {
  opacity = 'opacity',
  slide = 'slide',
  zoomIn = 'zoomIn',
}

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

/**
 * Translates one alignment into the two CSS values the card needs. "stretch" has no counterpart
 * for text, so its text stays on the left.
 */
const ALIGN: Record<CrossAxisAlignment, { alignItems: string; textAlign: 'left' | 'center' | 'right' }> = {
  start: { alignItems: 'flex-start', textAlign: 'left' },
  center: { alignItems: 'center', textAlign: 'center' },
  end: { alignItems: 'flex-end', textAlign: 'right' },
  stretch: { alignItems: 'stretch', textAlign: 'left' },
};

/** A title and a long scrolling text, closed by the icon under the card. */
export class AppIntroduceScrollAlertBuilder {
  animationType = AppIntroduceScrollAlertAnimationType.opacity;
  titleAlignment: CrossAxisAlignment = 'center';
  barrierColor = 'rgba(0, 0, 0, 0.6)';
  onDismissCompleted?: () => void;
  title = '';
  content = '';
  /**
   * Stored by `show` so that `dismiss` can reach the open dialog.
   */
  private _handle?: AppDialogHandle;

  private constructor(readonly context: NavigatorController) {}

  static of(context: NavigatorController): AppIntroduceScrollAlertBuilder {
    return new AppIntroduceScrollAlertBuilder(context);
  }

  setTitle(title: string): this {
    this.title = title;
    return this;
  }
  setContent(content: string): this {
    this.content = content;
    return this;
  }
  setTitleAlignment(alignment: CrossAxisAlignment): this {
    this.titleAlignment = alignment;
    return this;
  }
  setOnDismissCompleted(callback: () => void): this {
    this.onDismissCompleted = callback;
    return this;
  }

  /** Opens the dialog and returns at once. */
  show(): void {
    // A tap on the veil is turned off, while the system back keeps the dialog's default and still
    // closes it.
    this._handle = showAppDialog(
      {
        navigator: this.context,
        barrierColor: this.barrierColor,
        barrierLabel: 'AppIntroduceScrollAlert',
        barrierDismissible: false,
        transition: this.animationType,
        transitionMs: 200,
      },
      <AppIntroduceScrollAlertBody builder={this} />,
    );
  }

  /** Closes the dialog, then runs `onDismissCompleted`. The system back closes it without that. */
  dismiss(): void {
    this._handle?.close();
    // Runs after the dialog has left the page, so it may open another one. It does not depend on
    // an open dialog: `dismiss` before `show`, or called twice, runs it each time.
    this.onDismissCompleted?.();
  }
}

function AppIntroduceScrollAlertBody({ builder }: { builder: AppIntroduceScrollAlertBuilder }): ReactNode {
  const { title, content } = builder;
  // Despite its name, the title alignment is applied to the whole card, so it reaches the content
  // as well.
  const align = ALIGN[builder.titleAlignment];
  // The text box is capped at half the viewport height, and the icon stands outside the card, so a
  // long text does not push it away. The icon is given `dismiss` because its own default would
  // close the dialog without running the callback.
  return (
    <div className="app-alert-scroll-column">
      <div className="app-alert-card" style={{ alignItems: align.alignItems, textAlign: align.textAlign }}>
        {title !== '' && <div className="app-alert-title">{title}</div>}
        {content !== '' && (
          <div className="app-alert-scroll" style={{ maxHeight: '50vh' }} data-testid="app-alert-scroll">
            <div className="app-alert-content">{content}</div>
          </div>
        )}
      </div>
      <div className="app-alert-scroll-gap" />
      <DialogCloseIcon onTap={() => builder.dismiss()} />
    </div>
  );
}
