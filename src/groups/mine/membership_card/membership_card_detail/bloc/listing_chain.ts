import type { NavigatorController } from '@/navigation';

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
 * The one place the card detail starts the resale-listing chain from ("转让", "重新上架",
 * "改价"). `onPublished` runs only after the card was published.
 */
export function startCardListingChain(
  navigator: NavigatorController,
  request: CardListingRequest,
  onPublished: () => void,
): void {
  void navigator;
  void onPublished;
  console.log('listing chain not available yet', request.nftInitId, request.nftInstanceId);
}
