/*
 * Puts the deals tab together: each provideBloc call makes a new holder with its own repository
 * for the same topic. The navigator stays in the page and reaches the holder only inside the
 * dialog callback.
 */
import type { NavigatorController } from '@/navigation';
import { BindDialog } from '@/widget/card_dialog/bind_dialog';
import { showCardDialog } from '@/widget/card_dialog/show_card_dialog';
import { PagedListPage } from '@/widget/paged_list/view/paged_list_page';
import { MemberCardDealBloc } from '../bloc/member_card_deal_bloc';
import { MemberCardDealView } from './member_card_deal_view';
import { NftRepository } from '@/repository/nft_repository';

/** The "成交" tab of a topic; made once by the topic page, its holder anew each time the tab shows. */
export class MemberCardDealPage extends PagedListPage<MemberCardDealBloc, MemberCardDealView> {
  readonly blocType = MemberCardDealBloc;

  constructor(
    private readonly navigator: NavigatorController,
    readonly nftInitId: string,
  ) {
    super();
  }

  provideBloc(): MemberCardDealBloc {
    return new MemberCardDealBloc({
      nftInitId: this.nftInitId,
      // The holder passes the tapped row's skins here, and an empty list still shows the dialog.
      showBindDialog: (list) => {
        showCardDialog(this.navigator, <BindDialog data={list} />);
      },
      nftRepository: new NftRepository(),
    });
  }

  provideView(): MemberCardDealView {
    return new MemberCardDealView();
  }
}
