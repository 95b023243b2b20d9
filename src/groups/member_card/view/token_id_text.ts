/**
 * A card copy's number ("会员卡#12") split at its first "#": the name part and the part from "#" on.
 * Without a "#" all of it is the name part; absent gives two empty texts.
 */
export function splitTokenId(tokenId: string | undefined): [string, string] {
  const t = tokenId ?? '';
  const at = t.indexOf('#');
  return at < 0 ? [t, ''] : [t.slice(0, at), t.slice(at)];
}
