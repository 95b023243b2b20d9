import { Global } from '@/config/global';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import {
  cardDetailArgsOf,
  cardRowActionOf,
  CardRowAction,
  listingRequestOf,
  type CardListHost,
} from '@/groups/membership_card_transfer/bloc/card_list_host';
import { TransferRepository } from '@/repository/transfer_repository';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import { PagedListEvent, PagedListRefreshEvent } from '@/widget/paged_list/bloc/paged_list_event';
import { PagedListState, type PagedListCopy, type PagedListStateFields } from '@/widget/paged_list/bloc/paged_list_state';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';

export class MyMembershipCardState extends PagedListState<MemberCardListList, MyMembershipCardState> {
  constructor(fields: Partial<PagedListStateFields<MemberCardListList>> = {}) {
    super(fields);
  }

  copyWith(args: PagedListCopy<MemberCardListList>): MyMembershipCardState {
    return new MyMembershipCardState(this.copiedFields(args));
  }
}
export class MyMembershipCardInitial extends MyMembershipCardState {}

export abstract class MyMembershipCardEvent extends PagedListEvent {}
export class MyMembershipCardDetailClicked extends MyMembershipCardEvent {
  constructor(readonly data: MemberCardListList) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.data];
  }
}
export class MyMembershipCardSubmited extends MyMembershipCardEvent {
  constructor(readonly data: MemberCardListList) {
    super();
  }
  protected override props(): readonly unknown[] {
    return [this.data];
  }
}

/** "会员卡": all the user's cards. */
export class MyMembershipCardBloc extends PagedListBloc<MemberCardListList, MyMembershipCardEvent, MyMembershipCardState> {
  constructor(
    private readonly host: CardListHost,
    private readonly transferRepository: Pick<TransferRepository, 'requestMyMembershipCardList'> = new TransferRepository(),
  ) {
    super(new MyMembershipCardInitial());
    this.on(MyMembershipCardSubmited, (e) => this._onTransferSubmited(e));
    this.on(MyMembershipCardDetailClicked, (e) => this._onDetailClicked(e));
  }

  protected onRequest(pageIndex: number): Promise<PagedListEntity<MemberCardListList>> {
    return this.transferRepository.requestMyMembershipCardList(pageIndex);
  }

  private _onTransferSubmited(e: MyMembershipCardSubmited): void {
    const action = cardRowActionOf(e.data);
    if (action !== CardRowAction.transfer && action !== CardRowAction.relist) return;
    this.host.startListing(listingRequestOf(e.data), () => this.add(new PagedListRefreshEvent()));
  }

  private async _onDetailClicked(e: MyMembershipCardDetailClicked): Promise<void> {
    if (e.data.status === '3') return;
    await this.host.push(Global.routes_membershipCardDetail, cardDetailArgsOf(e.data));
    this.add(new PagedListRefreshEvent());
  }
}
