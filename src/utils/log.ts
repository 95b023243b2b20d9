/**
 * The app's one way to the console. Callers pass texts that are already free of secrets
 * (tickets, passwords, the mnemonic, keys); the clients' log interceptors redact their own lines.
 */
export const log = {
  debug: (...args: unknown[]): void => console.debug(...args),
  info: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
};
