/*
 * Checks the route arguments, builds the detail bloc and provides it to the form. The bloc gets
 * its repositories and a context of callbacks for dialogs, sheets and the listing chain, so it can
 * open them without importing any view. These callbacks all work on the navigator of this page.
 */
import { useState, type ReactNode } from 'react';
import { Provider } from '@/bloc';
import { MissingArgsView } from '@/groups/mine/digital_collection/widget/missing_args_view';
import { confirmOn } from '@/groups/mine/digital_collection/widget/confirm_dialog';
import { useNavigator } from '@/navigation';
import { AppIntroduceScrollAlertBuilder } from '@/widget/app_alert/app_introduce_scroll_alert_builder';
import { CollectionDialog } from '@/widget/card_dialog/collection_dialog';
import { RightsDialog } from '@/widget/card_dialog/rights_dialog';
import { showCardDialog } from '@/widget/card_dialog/show_card_dialog';
import { showMembershipCardBindSheet } from '../../membership_card_bind/view/membership_card_bind_page';
import {
  MembershipCardDetailBloc,
  MembershipCardDetailInitCompleted,
  membershipCardDetailArgsOf,
} from '../bloc/membership_card_detail_bloc';
import { startCardListingChain } from '../bloc/listing_chain';
import { MembershipCardDetailForm } from './membership_card_detail_form';
import { launchApplet, NftRepository } from '@/repository/nft_repository';
import { TransferRepository } from '@/repository/transfer_repository';

/** Route "/membershipCardDetail" with {nftInitId, nftInstanceId, rid, page}. */
export default function MembershipCardDetailPage({ arguments: args }: { arguments?: unknown }): ReactNode {
  const navigator = useNavigator();
  // Parsed on the first render only, so later argument objects are ignored. An empty result leads
  // to the message view, and no bloc is built.
  const [parsed] = useState(() => membershipCardDetailArgsOf(args));
  if (!parsed) return <MissingArgsView title="会员卡详情" description="缺少会员卡信息，请返回后重试" />;
  const create = () => {
    const bloc = new MembershipCardDetailBloc({
      args: parsed,
      nftRepository: new NftRepository(),
      transferRepository: new TransferRepository(),
      launch: launchApplet,
      context: {
        navigator,
        confirm: confirmOn(navigator),
        introduce: (title, content) =>
          AppIntroduceScrollAlertBuilder.of(navigator)
            .setTitle(title)
            .setTitleAlignment('start')
            .setContent(content)
            .show(),
        // The void drops the dialog's result, so the caller cannot wait for it to close. The skin
        // sheet and listing callbacks below do return theirs.
        showRights: (list, onGoPressed) =>
          void showCardDialog(navigator, <RightsDialog list={list} onGoPressed={onGoPressed} />),
        showCollection: (data) => void showCardDialog(navigator, <CollectionDialog data={data} />),
        openSkinSheet: (index, card) => showMembershipCardBindSheet(navigator, index, card),
        startListing: (request, onPublished) => startCardListingChain(navigator, request, onPublished),
      },
    });
    // Starts the first load. The form never adds this event, so without this line the page would
    // stay blank.
    bloc.add(new MembershipCardDetailInitCompleted());
    return bloc;
  };
  return (
    <Provider type={MembershipCardDetailBloc} create={create}>
      <MembershipCardDetailForm args={parsed} />
    </Provider>
  );
}
