import { lazy, Suspense, type ReactNode } from 'react';

const MemberCardListingTab = lazy(() => import('@/groups/member_card/listing/view/member_card_listing_tab'));

/** The "转让" tab's list, loaded with its own code on first show. */
export function MemberCardListingSlot({ nftInitId }: { nftInitId: string }): ReactNode {
  return (
    <Suspense fallback={null}>
      <MemberCardListingTab nftInitId={nftInitId} />
    </Suspense>
  );
}
