/*
 * Pages through the user's cards that can be put on sale and acts on a tap in a row. Paging itself
 * comes from the base class, which asks for each page through onRequest. A submitted card goes to
 * the host to be listed, and once the host calls back, the card's topic opens and the list
 * reloads. A tap for details opens the card's page. The host does the navigation and the listing,
 * so no view is needed here.
 */
import { Global } from '@/config/global';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { TransferRepository } from '@/repository/transfer_repository';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import { PagedListEvent, PagedListRefreshEvent } from '@/widget/paged_list/bloc/paged_list_event';
import { PagedListState, type PagedListCopy, type PagedListStateFields } from '@/widget/paged_list/bloc/paged_list_state';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import { cardDetailArgsOf, cardRowActionOf, CardRowAction, listingRequestOf, type CardListHost } from './card_list_host';

export class MembershipCardTransferState extends PagedListState<MemberCardListList, MembershipCardTransferState> {
  constructor(fields: Partial<PagedListStateFields<MemberCardListList>> = {}) {
    super(fields);
  }

  /**
   * MembershipCardTransferInitial inherits this, so a copy of the initial state is a plain
   * MembershipCardTransferState.
   */
  copyWith(args: PagedListCopy<MemberCardListList>): MembershipCardTransferState {
    return new MembershipCardTransferState(this.copiedFields(args));
  }
}
export class MembershipCardTransferInitial extends MembershipCardTransferState {}

export abstract class MembershipCardTransferEvent extends PagedListEvent {}
/**
 * Carries a position, looked up in the list as it stands when the event is handled.
 */
export class MembershipCardTransferDetailClicked extends MembershipCardTransferEvent {
  constructor(readonly index: number) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.index];
  }
}
/**
 * Carries the card itself, so a reload between tap and handling can't swap in another one.
 */
export class MembershipCardTransferSubmited extends MembershipCardTransferEvent {
  constructor(readonly data: MemberCardListList) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.data];
  }
}

/** "转让会员卡": the user's cards not on sale, each ready to be listed. */
export class MembershipCardTransferBloc extends PagedListBloc<MemberCardListList, MembershipCardTransferEvent, MembershipCardTransferState> {
  constructor(
    private readonly host: CardListHost,
    private readonly transferRepository: Pick<TransferRepository, 'requestMyMembershipCardList'> = new TransferRepository(),
  ) {
    super(new MembershipCardTransferInitial());
    this.on(MembershipCardTransferSubmited, (e) => this._onTransferSubmited(e));
    this.on(MembershipCardTransferDetailClicked, (e) => this._onDetailClicked(e));
  }

  protected onRequest(pageIndex: number): Promise<PagedListEntity<MemberCardListList>> {
    // The filters are the same for every page, so that successive pages belong to one list.
    return this.transferRepository.requestMyMembershipCardList(pageIndex, { notBinding: 0, notOnShelf: 1 });
  }

  private _onTransferSubmited(e: MembershipCardTransferSubmited): void {
    const action = cardRowActionOf(e.data);
    // The action is derived again from the card's data, and a card that allows neither listing nor
    // relisting is ignored without a message.
    if (action !== CardRowAction.transfer && action !== CardRowAction.relist) return;
    const nftInitId = e.data.nftInitId ?? '';
    // Nothing below runs until the host calls back. The push is not awaited, so the reload is
    // queued while the topic page opens.
    this.host.startListing(listingRequestOf(e.data), () => {
      void this.host.push(Global.routers_member_card, nftInitId);
      // The listed card leaves this list; a stale row would offer it for listing again.
      this.add(new PagedListRefreshEvent());
    });
  }

  private _onDetailClicked(e: MembershipCardTransferDetailClicked): void {
    const card = this.state.data[e.index];
    // The index may point past the end after a reload, hence the test for a missing card. A card
    // with status '3' opens nothing.
    if (!card || card.status === '3') return;
    void this.host.push(Global.routes_membershipCardDetail, cardDetailArgsOf(card));
  }
}
