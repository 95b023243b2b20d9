import { Global } from '@/config/global';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import type { TransferRepository } from '@/repository/transfer_repository';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import type { PagedListEvent } from '@/widget/paged_list/bloc/paged_list_event';
import type { PagedListState } from '@/widget/paged_list/bloc/paged_list_state';
import {
  cardDetailArgsOf,
  cardRowActionOf,
  CardRowAction,
  listingRequestOf,
  type CardListHost,
} from './card_list_host';

export type CardListRepository = Pick<TransferRepository, 'requestMyMembershipCardList'>;
export type CardListQuery = Parameters<TransferRepository['requestMyMembershipCardList']>[1];

/** What a card list's page hands its state holder. */
export interface CardListDeps {
  readonly host: CardListHost;
  readonly transferRepository: CardListRepository;
}

/** A paged list of the user's own cards, each row able to list its card or open its detail. */
export abstract class UserCardListBloc<
  E extends PagedListEvent,
  S extends PagedListState<MemberCardListList, S>,
> extends PagedListBloc<MemberCardListList, E, S> {
  protected readonly host: CardListHost;
  private readonly transferRepository: CardListRepository;

  constructor(
    initialState: S,
    { host, transferRepository }: CardListDeps,
    private readonly query: CardListQuery = {},
  ) {
    super(initialState);
    this.host = host;
    this.transferRepository = transferRepository;
  }

  protected onRequest(pageIndex: number): Promise<PagedListEntity<MemberCardListList>> {
    return this.transferRepository.requestMyMembershipCardList(pageIndex, this.query);
  }

  /** Starts listing a card whose row offers it; `onPublished` once the listing is out. */
  protected listCard(card: MemberCardListList, onPublished: () => void): void {
    const action = cardRowActionOf(card);
    if (action !== CardRowAction.transfer && action !== CardRowAction.relist) return;
    this.host.startListing(listingRequestOf(card), onPublished);
  }

  /** Opens the owner's detail of a card; settles when it closes, false when the card has none. */
  protected async openDetail(card: MemberCardListList): Promise<boolean> {
    if (card.status === '3') return false;
    await this.host.push(Global.routes_membershipCardDetail, cardDetailArgsOf(card));
    return true;
  }
}
