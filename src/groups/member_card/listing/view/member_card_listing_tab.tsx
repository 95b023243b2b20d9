import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/navigation';
import { MemberCardTransferPage } from './member_card_transfer_page';

/** The "转让" tab of a card topic: the listings on sale, sorting and buying. */
export default function MemberCardListingTab({ nftInitId }: { nftInitId: string }): ReactNode {
  const navigator = useNavigator();
  const [page] = useState(() => new MemberCardTransferPage(navigator, nftInitId));
  return page.build();
}
