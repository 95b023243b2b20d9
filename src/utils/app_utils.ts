/** What takes a tap itself: fields and controls. A tap on one leaves the keyboard as it is. */
const innerControls = 'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]';

export const AppUtils = {
  /** Whether an inner control takes this tap, so a tap handler around it must leave the keyboard. */
  isInnerControl(target: EventTarget | null): boolean {
    return target instanceof Element && !!target.closest(innerControls);
  },

  /** Closes the keyboard by taking the focus off the focused field. */
  hideKeyboard(): void {
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.blur();
  },
  /** For a control beside a field (a password's eye): pressing it keeps the field's focus. */
  keepFocus(e: { preventDefault(): void }): void {
    e.preventDefault();
  },
};
