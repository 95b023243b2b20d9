/*
 * Holds the list of cards the user can put up for transfer and reacts to the two things a row can
 * do. Paging, the check whether a card may be listed, and the opening of its detail come from
 * UserCardListBloc; this class adds the filters and what follows a publication. A submitted card
 * goes to the host's listing chain, and once that is published the card's topic opens and the list
 * reloads.
 */
import { Global } from '@/config/global';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { PagedListEvent, PagedListRefreshEvent } from '@/widget/paged_list/bloc/paged_list_event';
import {
  PagedListState,
  type PagedListCopy,
  type PagedListStateFields,
} from '@/widget/paged_list/bloc/paged_list_state';
import { UserCardListBloc, type CardListDeps } from './user_card_list_bloc';

export class MembershipCardTransferState extends PagedListState<MemberCardListList, MembershipCardTransferState> {
  constructor(fields: Partial<PagedListStateFields<MemberCardListList>> = {}) {
    super(fields);
  }

  /**
   * Returns the plain state class, so a copy of MembershipCardTransferInitial is no longer an
   * Initial.
   */
  copyWith(args: PagedListCopy<MemberCardListList>): MembershipCardTransferState {
    return new MembershipCardTransferState(this.copiedFields(args));
  }
}
export class MembershipCardTransferInitial extends MembershipCardTransferState {}

export abstract class MembershipCardTransferEvent extends PagedListEvent {}
export class MembershipCardTransferDetailClicked extends MembershipCardTransferEvent {
  constructor(readonly index: number) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.index];
  }
}
export class MembershipCardTransferSubmited extends MembershipCardTransferEvent {
  constructor(readonly data: MemberCardListList) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.data];
  }
}

/** "转让会员卡": the user's cards not on sale, each ready to be listed. */
export class MembershipCardTransferBloc extends UserCardListBloc<
  MembershipCardTransferEvent,
  MembershipCardTransferState
> {
  constructor(deps: CardListDeps) {
    // These filters go out with every page request, so later pages and reloads are filtered like
    // the first.
    super(new MembershipCardTransferInitial(), deps, { notBinding: 0, notOnShelf: 1 });
    this.on(MembershipCardTransferSubmited, (e) => this._onTransferSubmited(e));
    this.on(MembershipCardTransferDetailClicked, (e) => this._onDetailClicked(e));
  }

  private _onTransferSubmited(e: MembershipCardTransferSubmited): void {
    const nftInitId = e.data.nftInitId ?? '';
    // `listCard` returns without calling back unless the card's action is transfer or relist, so a
    // card on sale or sold ends here.
    this.listCard(e.data, () => {
      // Published after the page was left: the topic would open over whatever the user went to.
      if (this.isClosed) return;
      // Not awaited: the push settles only when the topic is closed, and the reload should not
      // wait for that.
      void this.host.push(Global.routers_member_card, nftInitId);
      // The listed card leaves this list; a stale row would offer it for listing again.
      this.add(new PagedListRefreshEvent());
    });
  }

  private _onDetailClicked(e: MembershipCardTransferDetailClicked): void {
    const card = this.state.data[e.index];
    // An index outside the loaded data finds no card and is ignored. The result of `openDetail` is
    // not used, so returning from the detail does not reload.
    if (card) void this.openDetail(card);
  }
}
