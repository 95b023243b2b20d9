import type { Clipboard } from './index';

let text = '';

/**
 * Keeps the text itself, so reads work without the browser's clipboard permission, and
 * passes writes on to the browser's clipboard when it lets us.
 */
export const webClipboard: Clipboard = {
  async write(value) {
    text = value;
    try {
      await globalThis.navigator?.clipboard?.writeText(value);
    } catch {
      // permission refused or no focus: the stand-in still holds the text
    }
  },
  async read() {
    return text;
  },
};

export const clipboardDriver = {
  text: (): string => text,
  /** Puts text on the clipboard as if another app had copied it. */
  setText(value: string): void {
    text = value;
  },
  reset(): void {
    text = '';
  },
};
