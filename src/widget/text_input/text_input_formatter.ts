/** Rewrites each edit of a text field; formatters run in list order on the proposed text. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/**
 * At most `max` characters (code points, so an emoji is not cut in half). A full field refuses
 * the edit, wherever the cursor is, instead of dropping its own last character; a longer paste
 * into a shorter text keeps its first `max` characters.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const chars = Array.from(newValue);
    if (chars.length <= this.max) return newValue;
    if (Array.from(oldValue).length >= this.max) return oldValue;
    return chars.slice(0, this.max).join('');
  }
}

/** Keeps only the characters that match `allowed` (a one-character class such as /[0-9.]/). */
export class AllowCharactersTextInputFormatter implements TextInputFormatter {
  private readonly one: RegExp;

  constructor(allowed: RegExp) {
    this.one = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(_oldValue: string, newValue: string): string {
    return Array.from(newValue)
      .filter((c) => this.one.test(c))
      .join('');
  }
}

export const digitsOnly = (): TextInputFormatter => new AllowCharactersTextInputFormatter(/\d/);

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: string,
  newValue: string,
): string {
  return (formatters ?? []).reduce((text, f) => f.formatEditUpdate(oldValue, text), newValue);
}
