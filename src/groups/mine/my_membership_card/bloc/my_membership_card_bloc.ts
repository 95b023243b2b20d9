/*
 * Holds the paged list of the user's membership cards and reacts to the two things a row can ask
 * for: opening the card and putting it up for transfer. Each event carries the card itself, which
 * is handed to a method inherited from the shared card-list bloc. Both paths can end in a refresh
 * event, which goes back through this same bloc.
 */
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { UserCardListBloc, type CardListDeps } from '@/groups/transfer/bloc/user_card_list_bloc';
import { PagedListEvent, PagedListRefreshEvent } from '@/widget/paged_list/bloc/paged_list_event';
import {
  PagedListState,
  type PagedListCopy,
  type PagedListStateFields,
} from '@/widget/paged_list/bloc/paged_list_state';

export class MyMembershipCardState extends PagedListState<MemberCardListList, MyMembershipCardState> {
  constructor(fields: Partial<PagedListStateFields<MemberCardListList>> = {}) {
    super(fields);
  }

  /**
   * Builds the plain state class, so the first copy of the initial state is no longer a
   * `MyMembershipCardInitial`.
   */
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
export class MyMembershipCardBloc extends UserCardListBloc<MyMembershipCardEvent, MyMembershipCardState> {
  constructor(deps: CardListDeps) {
    super(new MyMembershipCardInitial(), deps);
    this.on(MyMembershipCardSubmited, (e) => this._onTransferSubmited(e));
    this.on(MyMembershipCardDetailClicked, (e) => this._onDetailClicked(e));
  }

  private _onTransferSubmited(e: MyMembershipCardSubmited): void {
    // The refresh is passed as a callback, so this handler returns without waiting for the listing
    // to finish.
    this.listCard(e.data, () => this.add(new PagedListRefreshEvent()));
  }

  private async _onDetailClicked(e: MyMembershipCardDetailClicked): Promise<void> {
    // Waits for the detail screen's result; a falsy one leaves the loaded rows as they are.
    if (await this.openDetail(e.data)) this.add(new PagedListRefreshEvent());
  }
}
