import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';

/** The card's skin limit: `maxBindDcNum` as a decimal integer, 1 when absent or unreadable. */
export function maxBindDcNumOf(card: GetAppletNftDetailEntity | undefined): number {
  const text = card?.maxBindDcNum?.trim();
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 1;
}

/** How many more skins the card can take: its limit less the skins already on it. */
function remainingBindDcNum(card: GetAppletNftDetailEntity | undefined): number {
  return Math.max(0, maxBindDcNumOf(card) - (card?.dcList?.length ?? 0));
}

export function getSelectedCount(flags: readonly boolean[]): number {
  return flags.filter(Boolean).length;
}

/** Positions of the ticked skins, ascending. */
export function calculateSelectedOptionsList(flags: readonly boolean[]): number[] {
  const out: number[] = [];
  flags.forEach((f, i) => f && out.push(i));
  return out;
}

/**
 * True when nothing more may be ticked: the ticks fill what the card can still take, or no
 * checkbox is usable at all. The skins already on the card count too, since the server refuses
 * a bind beyond the limit.
 */
export function isMaxBindDcNum(
  card: GetAppletNftDetailEntity | undefined,
  options: readonly boolean[],
  enables: readonly boolean[],
): boolean {
  return getSelectedCount(options) >= remainingBindDcNum(card) || !enables.some(Boolean);
}

/** At the limit only the ticked skins stay usable (to untick them); otherwise all are. */
export function calculateEnableOptionsList(
  card: GetAppletNftDetailEntity | undefined,
  enables: readonly boolean[],
  options: readonly boolean[],
): boolean[] {
  return isMaxBindDcNum(card, options, enables) ? [...options] : options.map(() => true);
}

/** At load: every checkbox usable while the card has room left, none when it is full. */
export function calculateInitEnableOptionsList(card: GetAppletNftDetailEntity | undefined, count: number): boolean[] {
  return Array.from({ length: count }, () => remainingBindDcNum(card) > 0);
}
