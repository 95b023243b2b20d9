/*
 * Draws toasts as a fixed element in the page and records what was asked for. Showing one records
 * it first, then replaces the toast on screen and starts the timer that removes it. The service
 * and its driver share the record and the current toast, so a reset clears both.
 */
import type { NativeToast, NativeToastOptions } from './index';

export interface ShownToast {
  text: string;
  duration: NativeToastOptions['duration'];
  position: NativeToastOptions['position'];
}

const DURATION_MS = { short: 2000, long: 3500 } as const;

let shown: ShownToast[] = [];
let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function dismiss(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = undefined;
}

/** A small toast in the style of Android's: dark grey, white 16 px text, near the bottom. */
export const webNativeToast: NativeToast = {
  async show(text, options) {
    const toast: ShownToast = { text, duration: options?.duration ?? 'short', position: options?.position ?? 'bottom' };
    shown.push(toast);
    // The request is already recorded by now, so without a page body the call still resolves and
    // the driver can report it.
    if (typeof document === 'undefined' || !document.body) return;
    // The old timer has to go with the old toast: a toast shown 1.5 s after a short one would
    // otherwise vanish 0.5 s later, because the timer dismisses whatever is current.
    dismiss();
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.dataset.nativeToast = '';
    el.textContent = text;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      transform: toast.position === 'center' ? 'translate(-50%, -50%)' : 'translateX(-50%)',
      ...(toast.position === 'center' ? { top: '50%' } : { bottom: '64px' }),
      maxWidth: '80%',
      padding: '8px 16px',
      borderRadius: '20px',
      background: '#50545B',
      color: '#FFFFFF',
      fontSize: '16px',
      lineHeight: '1.4',
      textAlign: 'center',
      zIndex: '2147483647',
      pointerEvents: 'none',
      wordBreak: 'break-word',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
    current = { el, timer: setTimeout(dismiss, DURATION_MS[toast.duration]) };
  },
};

export const nativeToastDriver = {
  shown: (): readonly ShownToast[] => [...shown],
  last: (): ShownToast | undefined => shown.at(-1),
  reset(): void {
    shown = [];
    dismiss();
  },
};
