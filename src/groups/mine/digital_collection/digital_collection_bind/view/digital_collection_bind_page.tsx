/*
 * Shows the bottom sheet in which the user picks a card for one skin. The opener puts the page
 * into a modal sheet and hands back the sheet's result; the page builds the bloc with a context
 * tied to that sheet and its navigator. The view maps the load status to a layer and turns taps
 * into bloc events. The selection therefore lives in the bloc, while the swiper keeps only its
 * scroll position to itself.
 */
import { useState, type ReactNode, type UIEvent } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { assetImage } from '@/common/app_images';
import { Global } from '@/config/global';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { removeAll, type NavigatorController } from '@/navigation';
import { AppBannerIndicator, AppBannerIndicatorMode } from '@/widget/app_banner_indicator/app_banner_indicator';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { showModalBottomSheet, useBottomSheet } from '@/widget/bottom_sheet/modal_bottom_sheet';
import { LoadLayout } from '@/widget/load_layout/load_layout';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import type { BindSheetArgs } from '../../bloc/digital_collection_bloc';
import { confirmOn } from '../../widget/confirm_dialog';
import {
  DigitalCollectionBindBloc,
  DigitalCollectionBindGetMemberCardEvent,
  DigitalCollectionBindGoEvent,
  DigitalCollectionBindInitEvent,
  DigitalCollectionBindSelectItemEvent,
} from '../bloc/digital_collection_bind_bloc';
import './digital_collection_bind_page.css';
import { NftRepository } from '@/repository/nft_repository';
import { TransferRepository } from '@/repository/transfer_repository';

/** Opens the bind sheet of one skin; resolves with 1 after a bind, nothing otherwise. */
export function openDigitalCollectionBindSheet(navigator: NavigatorController, args: BindSheetArgs): Promise<unknown> {
  return showModalBottomSheet({ navigator, height: 393 }, () => <DigitalCollectionBindPage arguments={args} />);
}

/**
 * Renders nothing when there is no surrounding sheet, because the bloc's context needs one to
 * close and to navigate from.
 */
export function DigitalCollectionBindPage({ arguments: args }: { arguments: BindSheetArgs }): ReactNode {
  const sheet = useBottomSheet();
  const create = () => {
    // The provider that receives this function is rendered only after the check for a sheet below,
    // hence the non-null assertion.
    const navigator = sheet!.navigator;
    const bloc = new DigitalCollectionBindBloc({
      context: {
        confirm: confirmOn(navigator),
        close: (result) => sheet?.close(result),
        goHome: () => {
          // The sheet closes without a value, so its opener sees no bind and does not reload; only
          // then is the stack replaced by the main page.
          sheet?.close();
          void navigator.pushAndRemoveUntil(Global.routes_home, undefined, removeAll);
        },
      },
      dcNftInstanceId: args.dcNftInstanceId,
      dcNftName: args.dcNftName,
      transferRepository: new TransferRepository(),
      nftRepository: new NftRepository(),
    });
    // Queues the first load as part of creating the bloc, so the view has no loading to start;
    // until the reply it sees the initial loading status.
    bloc.add(new DigitalCollectionBindInitEvent());
    return bloc;
  };
  if (!sheet) return null;
  return (
    <Provider type={DigitalCollectionBindBloc} create={create}>
      <DigitalCollectionBindView />
    </Provider>
  );
}

function DigitalCollectionBindView(): ReactNode {
  const bloc = useProvided(DigitalCollectionBindBloc);
  const state = useBlocState(bloc);
  // The bloc emits its success notice before it closes the sheet, so this hook gets to see it
  // while the view is still there.
  useNoticeToast(bloc, (s) => s.notice);
  return (
    <div className="digital-collection-bind">
      <div className="digital-collection-bind-title">选择要绑定的会员卡</div>
      <div className="digital-collection-bind-body">
        <LoadLayout
          status={state.status}
          onRetry={() => bloc.add(new DigitalCollectionBindInitEvent())}
          emptyView={<_NoCollectionWidget onGet={() => bloc.add(new DigitalCollectionBindGetMemberCardEvent())} />}
          child={
            <div className="digital-collection-bind-success">
              <SwiperWidget
                data={state.data}
                selectIndex={state.selectIndex}
                onSelect={(i) => bloc.add(new DigitalCollectionBindSelectItemEvent(i))}
              />
              <button
                type="button"
                className="digital-collection-bind-go"
                onClick={() => bloc.add(new DigitalCollectionBindGoEvent())}
              >
                绑定
              </button>
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * A strip of cards with an indicator below it. Scrolling moves only the indicator and choosing
 * takes a tap, so the marked dot and the selected card can differ.
 */
function SwiperWidget({
  data,
  selectIndex,
  onSelect,
}: {
  data: readonly MemberCardListList[];
  selectIndex: number;
  onSelect: (index: number) => void;
}): ReactNode {
  const [position, setPosition] = useState(0);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The first slot's width serves as the step for the whole strip, which relies on all slots
    // being equally wide.
    const item = el.firstElementChild as HTMLElement | null;
    // Without a slot there is no width to divide by, and an empty list would clamp the position to
    // -1.
    if (!item) return;
    // Rounds to the nearest slot and keeps the result inside the list. With slots 200 wide, a
    // scrollLeft of 320 gives 1.6 and so position 2; if there are only two cards, it is held at 1.
    setPosition(Math.min(data.length - 1, Math.max(0, Math.round(el.scrollLeft / item.offsetWidth))));
  };
  return (
    <div className="digital-collection-bind-swiper">
      <div className="digital-collection-bind-track" onScroll={onScroll}>
        {data.map((card, index) => _buildItem(card, index, selectIndex, onSelect))}
      </div>
      <div className="digital-collection-bind-indicator">
        <AppBannerIndicator
          itemCount={data.length}
          currentIndex={position}
          mode={AppBannerIndicatorMode.auto}
          dotSize={{ width: 12, height: 4 }}
          activeSize={{ width: 36, height: 4 }}
        />
      </div>
    </div>
  );
}

/**
 * Called as a plain function from the swiper's map, not rendered as a component, so it must not
 * use hooks: their number would change with the number of cards.
 */
function _buildItem(
  card: MemberCardListList,
  index: number,
  selectIndex: number,
  onSelect: (i: number) => void,
): ReactNode {
  // Compares positions, as the bloc does, so cards that share a name or lack an id are still told
  // apart.
  const selected = index === selectIndex;
  return (
    <div key={index} className="digital-collection-bind-slot">
      <div
        className={`digital-collection-bind-item${selected ? ' digital-collection-bind-item-selected' : ''}`}
        data-testid="digital-collection-bind-item"
        aria-selected={selected}
        onClick={() => onSelect(index)}
      >
        <AppWebImage url={card.memberCardBackgroundUrl ?? ''} fit="cover" width={200} height={124} radius={8} />
        <div className="digital-collection-bind-item-name">{card.nftName ?? ''}</div>
        <div className="digital-collection-bind-item-token">{card.tokenId ?? ''}</div>
        {selected && (
          <img className="digital-collection-bind-item-check" src={assetImage('images/item_check.png')} alt="" />
        )}
      </div>
    </div>
  );
}

/**
 * Stands in for the swiper and the bind button when no card is bindable; its button leads home
 * through the bloc.
 */
function _NoCollectionWidget({ onGet }: { onGet: () => void }): ReactNode {
  return (
    <div className="digital-collection-bind-empty">
      <img src={assetImage('images/ic_empty.png')} alt="" className="digital-collection-bind-empty-image" />
      <div className="digital-collection-bind-empty-text">暂无会员卡可绑定</div>
      <button type="button" className="digital-collection-bind-empty-button" onClick={onGet}>
        去获取会员卡
      </button>
    </div>
  );
}
