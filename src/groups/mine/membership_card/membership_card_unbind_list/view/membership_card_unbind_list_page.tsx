/*
 * Provides the bloc of the bound-skins tab and draws its list with a footer. Rows and buttons only
 * add events; ticks, transfer status and toasts come back through the state. The card, context,
 * link and repositories are handed in from outside, so this tab works on the same ones as the
 * sheet around it.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import type {
  SkinSheetContext,
  SkinSheetLink,
  SkinSheetRepositories,
} from '../../membership_card_bind/bloc/skin_sheet';
import { SkinSheetEmpty, SkinSheetRow, takeItDownNow } from '../../membership_card_bind/view/skin_sheet_parts';
import {
  MembershipCardUnbindListBindTransferStatus,
  MembershipCardUnbindListBloc,
  MembershipCardUnbindListInitCompleted,
  MembershipCardUnbindListSelectOnChanged,
  MembershipCardUnbindListSubmited,
  MembershipCardUnbindListTakeItDownNowClicked,
} from '../bloc/membership_card_unbind_list_bloc';

export function MembershipCardUnbindListPage({
  card,
  context,
  link,
  repositories,
}: {
  card: GetAppletNftDetailEntity;
  context: SkinSheetContext;
  link: SkinSheetLink;
  repositories: SkinSheetRepositories;
}): ReactNode {
  return (
    <Provider
      type={MembershipCardUnbindListBloc}
      create={() => {
        // Built inside create, so the Provider decides when the bloc comes into being, not each
        // render.
        const bloc = new MembershipCardUnbindListBloc({
          context,
          card,
          link,
          nftRepository: repositories.nft,
          transferRepository: repositories.transfer,
        });
        // The first load; the form adds no such event itself.
        bloc.add(new MembershipCardUnbindListInitCompleted());
        return bloc;
      }}
    >
      <MembershipCardUnbindListForm />
    </Provider>
  );
}

export function MembershipCardUnbindListForm(): ReactNode {
  const bloc = useProvided(MembershipCardUnbindListBloc);
  const state = useBlocState(bloc);
  useNoticeToast(bloc, (s) => s.notice);
  // Also what shows before the first load ends or after it fails, as the list starts empty. The
  // footer is left out too, so there is nothing to submit.
  if (state.list.length === 0) return <SkinSheetEmpty text="还未绑定会员卡皮肤" />;
  // While the card is under transfer the unbind button is disabled and a take-down is offered
  // instead. A successful take-down reloads the card, and the footer follows the fetched status.
  // The rows can still be ticked in both cases.
  return (
    <>
      <div className="skin-sheet-list">
        {state.list.map((skin, index) => (
          <SkinSheetRow
            key={index}
            image={skin.memberCardBackgroundUrl}
            name={skin.nftName}
            tokenId={skin.tokenId}
            value={state.selectedList[index] === true}
            enabled
            onChanged={() => bloc.add(new MembershipCardUnbindListSelectOnChanged(index))}
          />
        ))}
      </div>
      <div className="skin-sheet-footer">
        {state.bindTransferStatus === MembershipCardUnbindListBindTransferStatus.unbindUnderTransfer ? (
          <>
            {takeItDownNow(() => bloc.add(new MembershipCardUnbindListTakeItDownNowClicked()))}
            <LongBlueButton enabled={false} text="暂不可解除绑定" />
          </>
        ) : (
          <LongBlueButton enabled text="解绑" onPressed={() => bloc.add(new MembershipCardUnbindListSubmited())} />
        )}
      </div>
    </>
  );
}
