import type { ReactNode } from 'react';

/** The "转让" tab's list. */
export function MemberCardListingSlot(_props: { nftInitId: string }): ReactNode {
  return null;
}
