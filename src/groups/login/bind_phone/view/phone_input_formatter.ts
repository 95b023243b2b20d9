import type { TextInputFormatter } from '@/widget/text_input/text_input_formatter';

/** Longest text the field holds: 11 digits in groups of 3-4-4 with two spaces. */
const kMaxLength = 13;

/**
 * Groups a typed mainland number as "138 1234 5678". Only growing edits get spaces; deleting
 * takes the text as it is. The caret ends up behind the inserted space, which is where the
 * field puts it when the text is replaced.
 */
export class _PhoneInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue !== '' && !/\d/.test(newValue)) return oldValue;
    if (newValue.length > oldValue.length) {
      const trimmed = newValue.trim() === newValue;
      switch (newValue.length) {
        case 3:
        case 8:
          return `${newValue} `;
        case 4:
          if (trimmed) return `${newValue.slice(0, 3)} ${newValue.slice(3)}`;
          break;
        case 9:
          if (trimmed) return `${newValue.slice(0, 8)} ${newValue.slice(8)}`;
          break;
      }
    }
    return newValue.length <= kMaxLength ? newValue : oldValue;
  }
}
