import { createContext, useContext, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { assetImage } from '@/common/app_images';
import type { NavigatorController } from '@/navigation';
import './app_dialog.css';

type AppDialogTransition = 'opacity' | 'slide' | 'zoomIn';

export interface AppDialogOptions {
  /** The page stack the dialog sits on: it opens over the top page and is covered by later pushes. */
  navigator: NavigatorController;
  /** The veil; black at 54 % unless given. */
  barrierColor?: string;
  /** A tap on the veil closes the dialog. */
  barrierDismissible?: boolean;
  /** The system back closes the dialog (else back does nothing while it shows). */
  backDismissible?: boolean;
  barrierLabel?: string;
  transition?: AppDialogTransition;
  transitionMs?: number;
}

export interface AppDialogHandle {
  /** Closes the dialog; closing a closed one does nothing. */
  close(): void;
  readonly isOpen: boolean;
  /** Settles when the dialog has closed, whichever way. */
  readonly closed: Promise<void>;
}

interface DialogScope {
  navigator: NavigatorController;
  close(): void;
}

const DialogScopeContext = createContext<DialogScope | null>(null);

/** The dialog a component is shown in, or null outside one. */
export function useDialogScope(): DialogScope | null {
  return useContext(DialogScopeContext);
}

/**
 * A tap on the veil this soon after the dialog opened is the second tap of the double tap that
 * opened it, not a wish to close it.
 */
export const kVeilArmMs = 350;

/** Whether a veil opened at `openedAt` takes taps now. */
export function veilArmed(openedAt: number): boolean {
  return performance.now() - openedAt >= kVeilArmMs;
}

/** The element of the top page, so the dialog stacks with it (hidden under a pushed page). */
function hostElementFor(navigator: NavigatorController): Element {
  const pages = document.querySelectorAll('.app-navigator > .app-page');
  const index = navigator.stack.length - 1;
  if (pages.length === navigator.stack.length && index >= 0) return pages[index];
  return document.body;
}

/**
 * Shows `content` in a dialog over the navigator's top page. While that page is on top the
 * system back reaches the dialog first; when the page goes, so does the dialog.
 */
export function showAppDialog(options: AppDialogOptions, content: ReactNode): AppDialogHandle {
  const {
    navigator,
    barrierColor = 'rgba(0, 0, 0, 0.54)',
    barrierDismissible = false,
    backDismissible = true,
    barrierLabel,
    transition = 'opacity',
    transitionMs = 150,
  } = options;
  const hostKey = navigator.current?.key;
  const container = document.createElement('div');
  container.className = 'app-dialog-host';
  hostElementFor(navigator).appendChild(container);
  const root: Root = createRoot(container);

  let open = true;
  let settle!: () => void;
  const closed = new Promise<void>((r) => (settle = r));

  const close = () => {
    if (!open) return;
    open = false;
    removeBack();
    unsubscribe();
    // Gone before the caller's next step, so a dialog it opens next sits on the page, not on this one.
    flushSync(() => root.unmount());
    container.remove();
    settle();
  };

  const removeBack = navigator.addBackInterceptor(() => {
    if (navigator.current?.key !== hostKey) return false;
    if (backDismissible) close();
    return true;
  });
  const unsubscribe = navigator.subscribe(() => {
    if (!navigator.stack.some((e) => e.key === hostKey)) close();
  });

  const openedAt = performance.now();
  const onVeil = (e: { target: EventTarget; currentTarget: EventTarget }) => {
    if (e.target === e.currentTarget && barrierDismissible && veilArmed(openedAt)) close();
  };

  const scope: DialogScope = { navigator, close };
  root.render(
    <DialogScopeContext.Provider value={scope}>
      <div
        className="app-dialog-barrier app-dialog-veil-in"
        role="dialog"
        aria-modal="true"
        aria-label={barrierLabel}
        style={{ background: barrierColor, ['--app-dialog-ms' as string]: `${transitionMs}ms` }}
        onClick={onVeil}
        data-testid="app-dialog-barrier"
      >
        <div className={`app-dialog-content app-dialog-${transition}`} onClick={onVeil}>
          {content}
        </div>
      </div>
    </DialogScopeContext.Provider>,
  );

  return {
    close,
    get isOpen() {
      return open;
    },
    closed,
  };
}

/** The round close icon under a dialog's card; closes the dialog it is in. */
export function DialogCloseIcon({ onTap }: { onTap?: () => void }): ReactNode {
  const scope = useDialogScope();
  return (
    <button
      type="button"
      className="app-dialog-close-icon"
      aria-label="关闭"
      onClick={() => (onTap ? onTap() : scope?.close())}
    >
      <img src={assetImage('images/dialog_close.png')} alt="" />
    </button>
  );
}
