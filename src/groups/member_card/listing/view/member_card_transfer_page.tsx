/*
 * Joins the listings' bloc to their view inside the paged list frame. The base class gets a
 * factory for each from here; the bloc is built with new repositories and with a host through
 * which it can open the bind dialog without holding the navigator itself.
 */
import type { NavigatorController } from '@/navigation';
import { BindDialog } from '@/widget/card_dialog/bind_dialog';
import { showCardDialog } from '@/widget/card_dialog/show_card_dialog';
import { PagedListPage } from '@/widget/paged_list/view/paged_list_page';
import { MemberCardTransferBloc } from '../bloc/member_card_transfer_bloc';
import { MemberCardTransferView } from './member_card_transfer_view';
import { NftRepository } from '@/repository/nft_repository';
import { PayRepository } from '@/repository/pay_repository';

/** The "转让" tab of a topic; its holder is made anew each time the tab shows. */
export class MemberCardTransferPage extends PagedListPage<MemberCardTransferBloc, MemberCardTransferView> {
  readonly blocType = MemberCardTransferBloc;

  constructor(
    private readonly navigator: NavigatorController,
    readonly nftInitId: string,
  ) {
    super();
  }

  provideBloc(): MemberCardTransferBloc {
    return new MemberCardTransferBloc({
      host: {
        // The result of showCardDialog is dropped, so the bloc gets nothing back through the host
        // when the dialog closes.
        showBindDialog: (list) => void showCardDialog(this.navigator, <BindDialog data={list} />),
      },
      nftInitId: this.nftInitId,
      nftRepository: new NftRepository(),
      payRepository: new PayRepository(),
    });
  }

  provideView(): MemberCardTransferView {
    return new MemberCardTransferView();
  }
}
