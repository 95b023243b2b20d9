// Stricter checks than the form inputs' own "not empty" rule.
export const ValidatorExtension = {
  /** Anchored only at the end: any text whose last six characters are digits passes. */
  isValidPayPwd: (text: string): boolean => /\d{6}$/.test(text),
  isValidPhone: (text: string): boolean => /^1[3456789]\d{9}$/.test(text),
  isValidCaptcha: (text: string): boolean => /^\d{4}$/.test(text),
};

export function toEncryptPhone(text: string): string {
  const m = /^(\d{3})(\d*)(\d{4})$/.exec(text);
  return m ? `${m[1]}****${m[3]}` : text;
}
