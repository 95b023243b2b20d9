/*
 * Shows the user's cards as a paged list under a navigation bar. The page object supplies the bloc
 * and the view to the paged-list base classes; the view turns each card into a row, and taps on a
 * row go back to the bloc as events. The host comes from a hook, so it is fetched in the component
 * and passed down through the page object to the bloc.
 */
import { useState, type ReactNode } from 'react';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import type { CardListHost } from '@/groups/transfer/bloc/card_list_host';
import { useCardListHost } from '@/groups/transfer/view/card_list_host';
import { MembershipCardListItem } from '@/groups/transfer/view/membership_card_list_item';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { PagedListPage } from '@/widget/paged_list/view/paged_list_page';
import { PagedListView, type PagedListContext } from '@/widget/paged_list/view/paged_list_view';
import { TransferRepository } from '@/repository/transfer_repository';
import {
  MyMembershipCardBloc,
  MyMembershipCardDetailClicked,
  MyMembershipCardSubmited,
  type MyMembershipCardState,
} from '../bloc/my_membership_card_bloc';

export class MyMembershipCardView extends PagedListView<
  MemberCardListList,
  MyMembershipCardState,
  MyMembershipCardBloc
> {
  readonly blocType = MyMembershipCardBloc;

  /**
   * Whatever the base class draws for the current state goes below the bar, so the title stays in
   * place in all of them.
   */
  override buildView(context: PagedListContext<MyMembershipCardBloc>, state: MyMembershipCardState): ReactNode {
    return (
      <div className="membership-card-list" data-testid="my-membership-card">
        <AppNavBar title="会员卡" toolbarHeight={44} />
        <div className="membership-card-list-body">{super.buildView(context, state)}</div>
      </div>
    );
  }

  buildListItem(
    context: PagedListContext<MyMembershipCardBloc>,
    state: MyMembershipCardState,
    index: number,
  ): ReactNode {
    // The callbacks capture the card, not its index, so a tap still names the right card if the
    // list has shifted since the row was drawn.
    const card = state.data[index];
    return (
      <MembershipCardListItem
        memberCard={card}
        index={index}
        onTap={() => context.bloc.add(new MyMembershipCardDetailClicked(card))}
        onSubmit={() => context.bloc.add(new MyMembershipCardSubmited(card))}
      />
    );
  }
}

class MyMembershipCardListPage extends PagedListPage<MyMembershipCardBloc, MyMembershipCardView> {
  readonly blocType = MyMembershipCardBloc;

  constructor(private readonly host: CardListHost) {
    super();
  }

  provideBloc(): MyMembershipCardBloc {
    return new MyMembershipCardBloc({ host: this.host, transferRepository: new TransferRepository() });
  }

  provideView(): MyMembershipCardView {
    return new MyMembershipCardView();
  }
}

/** Route "/mine/MyMembershipCard": all the user's cards. */
export default function MyMembershipCardPage(): ReactNode {
  const host = useCardListHost();
  // The initializer function keeps one page object across re-renders. Its host is the one from the
  // first render.
  const [page] = useState(() => new MyMembershipCardListPage(host));
  return page.build();
}
