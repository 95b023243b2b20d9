/**
 * key=value& for every entry, sorted by key (UTF-16 code units), the last "&" kept;
 * an absent value is written as "null". Shared by the address binding and the pay QR code.
 */
export function sortedParamsText(params: Record<string, unknown>): string {
  return Object.keys(params)
    .sort()
    .map((k) => {
      const v = params[k];
      return `${k}=${v === undefined || v === null ? 'null' : String(v)}&`;
    })
    .join('');
}
