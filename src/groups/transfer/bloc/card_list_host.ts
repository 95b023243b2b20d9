import type { ListingRequest } from '@/groups/common_transfer/start_listing';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { isListedRid } from '@/groups/common_transfer/listing_rid';

/** What the user's card lists need of the screen they sit on. */
export interface CardListHost {
  /** Settles when the pushed page is closed. */
  push(name: string, args?: unknown): Promise<unknown>;
  /** Runs the listing chain for a card; `onPublished` only after a listing is out. */
  startListing(request: ListingRequest, onPublished: () => void): void;
}

/** The action a card row offers. */
export enum CardRowAction {
  relist = 'relist',
  transfer = 'transfer',
  onSale = 'onSale',
}

/** "重新上架" for a card taken down, "一键转让" for one never listed, "转让中" while on sale. */
export function cardRowActionOf(card: MemberCardListList): CardRowAction | undefined {
  if (card.status === '2' && isListedRid(card.rid)) return CardRowAction.relist;
  if (card.status === '2' && card.rid === '0') return CardRowAction.transfer;
  if (card.status === '1') return CardRowAction.onSale;
  return undefined;
}

export function listingRequestOf(card: MemberCardListList): ListingRequest {
  return {
    nftInitId: card.nftInitId ?? '',
    nftInstanceId: card.nftInstanceId ?? '',
    rid: card.rid ?? '',
    transferName: card.nftName ?? '',
  };
}

/** The owner's view of the card detail. */
export function cardDetailArgsOf(card: MemberCardListList): Record<string, string> {
  return {
    nftInitId: card.nftInitId ?? '',
    rid: card.rid ?? '',
    nftInstanceId: card.nftInstanceId ?? '',
    page: 'MemberShipCardDetail',
  };
}
