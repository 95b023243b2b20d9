import type { TextInputFormatter } from '../text_input/text_input_formatter';

/**
 * A price in yuan with at most two decimals: a lone "." becomes "0.", a second point is
 * dropped with what follows it, and decimals beyond two are cut.
 */
export class MoneyTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    let text = newValue;
    // A pasted text may hold several points; cut until one is left so no edit keeps two.
    while (text.indexOf('.') !== text.lastIndexOf('.')) text = text.slice(0, text.lastIndexOf('.'));
    if (text === '.') return '0.';
    const point = text.indexOf('.');
    if (point >= 0 && text.length - point - 1 > 2) text = text.slice(0, point + 3);
    return text;
  }
}
