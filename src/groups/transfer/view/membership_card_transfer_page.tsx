/*
 * Puts the transfer list on screen by joining the generic paged list to its bloc, its rows and a
 * host for navigation. The component gets the host from a hook and hands it to a page object,
 * which passes it on to the bloc. The view draws the state and turns row taps into bloc events; it
 * starts no listing and opens no page itself.
 */
import { useState, type ReactNode } from 'react';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { PagedListPage } from '@/widget/paged_list/view/paged_list_page';
import { PagedListView, type PagedListContext } from '@/widget/paged_list/view/paged_list_view';
import type { CardListHost } from '../bloc/card_list_host';
import {
  MembershipCardTransferBloc,
  MembershipCardTransferDetailClicked,
  MembershipCardTransferSubmited,
  type MembershipCardTransferState,
} from '../bloc/membership_card_transfer_bloc';
import { useCardListHost } from './card_list_host';
import { MembershipCardListItem } from './membership_card_list_item';
import { TransferRepository } from '@/repository/transfer_repository';

export class MembershipCardTransferView extends PagedListView<
  MemberCardListList,
  MembershipCardTransferState,
  MembershipCardTransferBloc
> {
  readonly blocType = MembershipCardTransferBloc;

  /**
   * Wraps whatever the base view draws for the current state, so the title bar stays in place
   * around it.
   */
  override buildView(
    context: PagedListContext<MembershipCardTransferBloc>,
    state: MembershipCardTransferState,
  ): ReactNode {
    return (
      <div className="membership-card-list" data-testid="membership-card-transfer">
        <AppNavBar title="转让会员卡" toolbarHeight={44} />
        <div className="membership-card-list-body">{super.buildView(context, state)}</div>
      </div>
    );
  }

  /**
   * The two callbacks differ: a tap sends the index, which the bloc looks up in its state when it
   * handles the event, while a submit sends the very card drawn here. A reload in between
   * therefore cannot swap the card to be listed.
   */
  buildListItem(
    context: PagedListContext<MembershipCardTransferBloc>,
    state: MembershipCardTransferState,
    index: number,
  ): ReactNode {
    const card = state.data[index];
    return (
      <MembershipCardListItem
        memberCard={card}
        index={index}
        onTap={() => context.bloc.add(new MembershipCardTransferDetailClicked(index))}
        onSubmit={() => context.bloc.add(new MembershipCardTransferSubmited(card))}
      />
    );
  }
}

class MembershipCardTransferListPage extends PagedListPage<MembershipCardTransferBloc, MembershipCardTransferView> {
  readonly blocType = MembershipCardTransferBloc;

  /**
   * The host is passed in because it comes from a hook, and hooks cannot be called in a class like
   * this one.
   */
  constructor(private readonly host: CardListHost) {
    super();
  }

  /**
   * Each call makes a new bloc with its own data, which is what keeps two places showing this page
   * apart.
   */
  provideBloc(): MembershipCardTransferBloc {
    return new MembershipCardTransferBloc({ host: this.host, transferRepository: new TransferRepository() });
  }

  provideView(): MembershipCardTransferView {
    return new MembershipCardTransferView();
  }
}

/** "转让会员卡": route "/membershipCardTransfer" and the main page's middle page, each with its own list. */
export default function MembershipCardTransferPage(): ReactNode {
  const host = useCardListHost();
  // The initializer runs on the first render only, so re-renders keep one page object. The host it
  // captures does not go stale, since `useCardListHost` returns the same object for as long as the
  // component is mounted.
  const [page] = useState(() => new MembershipCardTransferListPage(host));
  return page.build();
}
