/** Point amounts: 0, whole numbers without a leading zero, or either with at most four decimals. */
export class PassWordTextInputFormatter {
  readonly regExp: RegExp;

  constructor(count = 4) {
    const template = '^(([0])|([1-9][0-9]*)|(([0]\\.\\d{0,count}|[1-9][0-9]*\\.\\d{0,count})))$';
    this.regExp = new RegExp(template.replaceAll('count', String(count)));
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue.length < oldValue.length) return newValue;
    return this.regExp.test(newValue) ? newValue : oldValue;
  }
}
