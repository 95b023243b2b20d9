// Test and demo controls of the stand-in's selling side.
import { currentState } from './state';

/** Record ids are whole numbers, as the app tells a first listing from a relisting by them. */
export function nextListingRid(): string {
  let max = 0;
  for (const rid of currentState.listings.keys()) if (/^\d+$/.test(rid)) max = Math.max(max, Number(rid));
  return String(max + 1);
}

let limitsOverride: Record<string, unknown> | undefined;

/** The price-limits record the stand-in answers instead of the topic's own, when a test set one. */
export function latestTransferOverride(): Record<string, unknown> | undefined {
  return limitsOverride;
}

export const sellingSandbox = {
  /** Answers every price-limits request with this record (undefined: the topic's own again). */
  setLatestTransfer(record: Record<string, unknown> | undefined): void {
    limitsOverride = record;
  },
  /** Links or unlinks the user's WeChat account for proceeds (the sample user by default). */
  setWechatLinked(linked: boolean, uid = '10001'): void {
    const user = currentState.users.get(uid);
    if (user) user.wxAuth = linked;
  },
  /** The user's listings as the stand-in holds them. */
  listingsOf(uid = '10001'): { rid: string; cardInstanceId: string; status: number; totalPrice: string }[] {
    return [...currentState.listings.values()]
      .filter((l) => l.sellerUid === uid)
      .map(({ rid, cardInstanceId, status, totalPrice }) => ({ rid, cardInstanceId, status, totalPrice }));
  },
};
