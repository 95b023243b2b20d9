/** 0 ≤ n ≤ 2^53 − 1, an integer. */
export function isUint(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= Number.MAX_SAFE_INTEGER;
}
