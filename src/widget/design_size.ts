import { designWidth } from '@/utils/screen_util';

/**
 * A design-screen length (375 wide) as a CSS length that scales with the screen, for sizes that
 * come in as props and so cannot sit in a stylesheet. Infinity means "as wide as the parent".
 */
export function dp(value: number): string {
  if (value === Infinity) return '100%';
  return `${Number(((value * 100) / designWidth).toFixed(5))}vw`;
}

/** An optional design length: absent stays absent so the element sizes itself. */
export const dpOpt = (value: number | undefined): string | undefined => (value === undefined ? undefined : dp(value));
