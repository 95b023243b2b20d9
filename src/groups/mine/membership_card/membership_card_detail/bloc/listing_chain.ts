import type { NavigatorController } from '@/navigation';
import { AuthenticationRepository } from '@/repository/authentication_repository';

/** One card to list, relist or re-price; the chain decides which from the record id. */
export interface CardListingRequest {
  /** The card name the price sheet shows. */
  transferName: string;
  nftInitId: string;
  nftInstanceId: string;
  /** Record id text; "", "null" or below 1 means the card was never listed. */
  rid: string;
}

/**
 * Starts the resale-listing chain for "转让", "重新上架" and "改价". `onPublished` runs only after
 * the card was published. The chain's sheets load with the first tap, not with the page.
 */
export function startCardListingChain(
  navigator: NavigatorController,
  request: CardListingRequest,
  onPublished: () => void,
): void {
  const startedOn = navigator.current?.key;
  void import('@/groups/common_transfer/start_listing').then(({ startListing }) => {
    // Left while the chain's code loaded: its sheets would open over another screen.
    if (navigator.current?.key !== startedOn) return;
    startListing(navigator, AuthenticationRepository.instance(), request, onPublished);
  });
}
