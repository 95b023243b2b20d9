export const AppUtils = {
  /** Closes the keyboard by taking the focus off the focused field. */
  hideKeyboard(): void {
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.blur();
  },
};
