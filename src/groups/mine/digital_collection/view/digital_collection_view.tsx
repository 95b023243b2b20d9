/*
 * Draws the skin list: a nav bar, the paged rows below it and a toast for the bloc's notices. The
 * base class decides what the list area shows, and this class wraps that result and supplies the
 * rows. Rows hold no state of their own: a tap becomes an event on the bloc, and the row is drawn
 * again from the bloc's state.
 */
import type { ReactNode } from 'react';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { PagedListView, type PagedListContext } from '@/widget/paged_list/view/paged_list_view';
import {
  DigitalCollectionBindEvent,
  DigitalCollectionBloc,
  DigitalCollectionDetailClicked,
  DigitalCollectionUnBindEvent,
  isDigitalCollectionBound,
  type DigitalCollectionState,
} from '../bloc/digital_collection_bloc';
import './digital_collection_view.css';

/**
 * Renders nothing. It is a component so that the toast hook has a place to run, since hooks cannot
 * be called from the methods of the view class.
 */
function DigitalCollectionNotices({ bloc }: { bloc: DigitalCollectionBloc }): ReactNode {
  useNoticeToast(bloc, (s) => s.notice);
  return null;
}

export class DigitalCollectionView extends PagedListView<
  UserNftDcEntity,
  DigitalCollectionState,
  DigitalCollectionBloc
> {
  readonly blocType = DigitalCollectionBloc;

  /** Whether unbound rows offer "绑定会员卡" (only when a bind sheet is available). */
  constructor(private readonly canBind: boolean) {
    super();
  }

  override buildView(context: PagedListContext<DigitalCollectionBloc>, state: DigitalCollectionState): ReactNode {
    return (
      <div className="digital-collection-view">
        <DigitalCollectionNotices bloc={context.bloc} />
        <AppNavBar title="会员卡皮肤" toolbarHeight={44} />
        <div className="digital-collection-list">{super.buildView(context, state)}</div>
      </div>
    );
  }

  override buildListView(context: PagedListContext<DigitalCollectionBloc>, state: DigitalCollectionState): ReactNode {
    return this.buildRows(context, state, {
      className: 'digital-collection-rows',
      rowClassName: 'digital-collection-row',
    });
  }

  buildListItem(
    context: PagedListContext<DigitalCollectionBloc>,
    state: DigitalCollectionState,
    index: number,
  ): ReactNode {
    return (
      <_DigitalCollectionListItem bloc={context.bloc} data={state.data[index]} index={index} canBind={this.canBind} />
    );
  }
}

function _DigitalCollectionListItem({
  bloc,
  data,
  index,
  canBind,
}: {
  bloc: DigitalCollectionBloc;
  data: UserNftDcEntity;
  index: number;
  canBind: boolean;
}): ReactNode {
  // Decides both the button's label and its event. A bound row has a button in any case, while an
  // unbound one has it only with canBind.
  const bound = isDigitalCollectionBound(data);
  const onButton = (e: React.MouseEvent) => {
    // The button lies inside the row, whose own click opens the detail, so without this one tap
    // would send both events.
    e.stopPropagation();
    // Unbinding sends the entity along with the index, while binding sends the index alone.
    bloc.add(bound ? new DigitalCollectionUnBindEvent(index, data) : new DigitalCollectionBindEvent(index));
  };
  return (
    <div className="digital-collection-item" onClick={() => bloc.add(new DigitalCollectionDetailClicked(index))}>
      <div className="digital-collection-item-main">
        <AppWebImage url={data.memberCardBackgroundUrl ?? ''} fit="cover" width={96} height={96} radius={8} />
        <div className="digital-collection-item-texts">
          <div className="digital-collection-item-name">{data.nftName ?? ''}</div>
          <div className="digital-collection-item-token">{data.tokenId ?? ''}</div>
          <div className="digital-collection-item-issuer">发行方：{data.issuerInfo ?? ''}</div>
        </div>
      </div>
      {(bound || canBind) && (
        <div className="digital-collection-item-actions">
          <button type="button" className="digital-collection-item-button" onClick={onButton}>
            {bound ? '解绑会员卡' : '绑定会员卡'}
          </button>
        </div>
      )}
    </div>
  );
}
