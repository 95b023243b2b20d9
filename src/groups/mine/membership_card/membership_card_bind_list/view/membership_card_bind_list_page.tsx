/*
 * Shows the bind tab: a scrolling list of skins above a footer with either the bind button or the
 * take-down strip. The page creates the bloc from the sheet's shared objects and starts its first
 * load; the form below draws the bloc's state and turns taps and scrolling into events. It keeps
 * no state of its own, so ticks, limits and paging are decided in the bloc, and messages come back
 * as notices.
 */
import type { ReactNode, UIEvent } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import { loadMoreTexts } from '@/widget/refresh/refresh_defaults';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import { AppLoading } from '@/widget/loading/app_loading';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import type {
  SkinSheetContext,
  SkinSheetLink,
  SkinSheetRepositories,
} from '../../membership_card_bind/bloc/skin_sheet';
import { SkinSheetEmpty, SkinSheetRow, takeItDownNow } from '../../membership_card_bind/view/skin_sheet_parts';
import {
  MembershipCardBindListBindTransferStatus,
  MembershipCardBindListBloc,
  MembershipCardBindListInitCompleted,
  MembershipCardBindListLoaded,
  MembershipCardBindListSelectOnChanged,
  MembershipCardBindListStatus,
  MembershipCardBindListSubmited,
  MembershipCardBindListTakeItDownNowClicked,
  type MembershipCardBindListState,
} from '../bloc/membership_card_bind_list_bloc';

export function MembershipCardBindListPage({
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
      type={MembershipCardBindListBloc}
      create={() => {
        const bloc = new MembershipCardBindListBloc({
          context,
          card,
          link,
          nftRepository: repositories.nft,
          transferRepository: repositories.transfer,
        });
        // The bloc loads nothing by itself when constructed, so this event is what fills the tab.
        bloc.add(new MembershipCardBindListInitCompleted());
        return bloc;
      }}
    >
      <MembershipCardBindListForm />
    </Provider>
  );
}

/**
 * A box is usable only if the card is not listed and the selection limit allows it. An index
 * without a flag counts as unusable.
 */
const enable = (state: MembershipCardBindListState, index: number) =>
  state.bindTransferStatus === MembershipCardBindListBindTransferStatus.bindNotTransferred &&
  state.enableOptionsList[index] === true;

// The limit message is the loading indicator's toast (centred, 2 s), not the plain one.
const showLimitToast = (text: string) => AppLoading.showToast(text);

export function MembershipCardBindListForm(): ReactNode {
  const bloc = useProvided(MembershipCardBindListBloc);
  const state = useBlocState(bloc);
  useNoticeToast(bloc, (s) => s.notice);
  // Limit messages have their own field because they are shown by a different toast.
  useNoticeToast(bloc, (s) => s.limitNotice, showLimitToast);
  // Also what is seen before the first load ends or when it fails, as the list is empty then too.
  // The hooks stay above this return so that their order never changes.
  if (state.list.length === 0) return <SkinSheetEmpty text="暂无可绑定会员卡皮肤" />;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Asks for the next page within 24 px of the end: with a content height of 1000 and a view of
    // 400, from scrollTop 576 on. Scrolling fires this many times, and the bloc drops the repeats
    // while a page is loading.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 24) bloc.add(new MembershipCardBindListLoaded());
  };
  // Same count as in the bloc, with pages from 0: pageTotal 3 has more on page 1 (3 > 2) but none
  // on page 2.
  const more = state.pageTotal > state.page + 1;
  return (
    <>
      <div className="skin-sheet-list" onScroll={onScroll}>
        {state.list.map((skin, index) => (
          <SkinSheetRow
            key={index}
            image={skin.memberCardBackgroundUrl}
            name={skin.nftName}
            tokenId={skin.tokenId}
            value={state.optionsList[index] === true}
            enabled={enable(state, index)}
            onChanged={() => bloc.add(new MembershipCardBindListSelectOnChanged(index))}
          />
        ))}
        {(more || state.status === MembershipCardBindListStatus.loadNoData) && (
          <div className="skin-sheet-footer-text">{more ? loadMoreTexts.loading : loadMoreTexts.noMore}</div>
        )}
      </div>
      <div className="skin-sheet-footer">
        {state.bindTransferStatus === MembershipCardBindListBindTransferStatus.bindUnderTransfer ? (
          <>
            {takeItDownNow(() => bloc.add(new MembershipCardBindListTakeItDownNowClicked()))}
            <LongBlueButton enabled={false} text="暂不可绑定" />
          </>
        ) : (
          <LongBlueButton
            enabled={state.isHaveSelected}
            text="绑定"
            onPressed={() => bloc.add(new MembershipCardBindListSubmited())}
          />
        )}
      </div>
    </>
  );
}
