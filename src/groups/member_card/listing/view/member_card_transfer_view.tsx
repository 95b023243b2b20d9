/*
 * Shows the listings under a sort header and turns taps into events for the bloc, which alone
 * changes the state. Two components without output sit beside the list: one passes the app's
 * return to the foreground to the bloc, the other turns the end of a purchase into a toast and a
 * page change. Rows, separators and the empty view are supplied through overrides of the paged
 * list view, and rows refer to their listing by index.
 */
import type { ReactNode } from 'react';
import { useBlocListener, useBlocState, useProvided } from '@/bloc';
import { assetImage } from '@/common/app_images';
import type { PendingOrderEntity } from '@/entity/src/pending_order_entity';
import { Global } from '@/config/global';
import { NotificationBloc } from '@/groups/notification/bloc/notification_bloc';
import { useNavigator } from '@/navigation';
import { ToastUtils } from '@/utils/toast_utils';
import { PagedListView, type PagedListContext } from '@/widget/paged_list/view/paged_list_view';
import {
  BuyClickEvent,
  MemberCardTransferBloc,
  MemberCardTransferNotifyCloseOrderEvent,
  OrderByCriteriaEvent,
  OrderStatus,
  OrderStatusByPrice,
  PurchasePhase,
  SpreadClickEvent,
  WordsClickEvent,
  type MemberCardTransferState,
} from '../bloc/member_card_transfer_bloc';
import { CardRowEmpty } from '../../view/card_row';
import { _MemberCardTransferItem } from './member_card_transfer_item';
import './member_card_transfer_view.css';

/**
 * Keyed by the values of both order types, so a value added to either one without an icon here
 * fails to compile.
 */
const orderIcons: Record<OrderStatus | OrderStatusByPrice, string> = {
  common: 'images/common.png',
  asc: 'images/increase.png',
  desc: 'images/decrease.png',
};

/** The sort header: "编号" and "转卖价", each with its column's order. */
function _OrderWidget({ bloc }: { bloc: MemberCardTransferBloc }): ReactNode {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, though its name starts with "_"
  const state = useBlocState(bloc);
  // Shared by both columns; the order picks the icon and is also put on the element as data-order.
  const cell = (label: string, order: OrderStatus | OrderStatusByPrice, onTap: () => void, testId: string) => (
    <div
      className="member-card-transfer-order-cell"
      role="button"
      data-testid={testId}
      data-order={order}
      onClick={onTap}
    >
      <span>{label}</span>
      <img className="member-card-transfer-order-icon" src={assetImage(orderIcons[order])} alt="" />
    </div>
  );
  // Each tap sends the order shown before it, not the one wanted after it, and passes common for
  // the other column. With the price at asc, a tap on "转卖价" sends common, 'totalPrice', asc; a tap
  // on "编号" sends that column's own order, 'tokenId', common.
  return (
    <div className="member-card-transfer-order">
      {cell(
        '编号',
        state.orderStatus,
        () => bloc.add(new OrderByCriteriaEvent(state.orderStatus, 'tokenId', OrderStatusByPrice.common)),
        'member-card-transfer-order-token',
      )}
      {cell(
        '转卖价',
        state.orderStatusByPrice,
        () => bloc.add(new OrderByCriteriaEvent(OrderStatus.common, 'totalPrice', state.orderStatusByPrice)),
        'member-card-transfer-order-price',
      )}
    </div>
  );
}

/** Closes the order started here each time the app returns to the foreground. */
function ResumeListener({ bloc }: { bloc: MemberCardTransferBloc }): ReactNode {
  const notification = useProvided(NotificationBloc);
  useBlocListener(notification, (s) => {
    if (s.appLifecycleState === 'resumed') bloc.add(new MemberCardTransferNotifyCloseOrderEvent());
  });
  // Rendered for its subscription only, which lasts as long as the view is mounted.
  return null;
}

/** What the user is told when a purchase ends, and the bought card's page. */
function PurchaseListener({ bloc }: { bloc: MemberCardTransferBloc }): ReactNode {
  const navigator = useNavigator();
  // The last argument lets the listener run only when the purchase itself differs. Without it, a
  // later change such as a new sort order would find the phase still at done, then toast and open
  // the card again.
  useBlocListener(
    bloc,
    ({ purchase }) => {
      // The route arguments come from the listing, so a finished purchase without one gives
      // neither toast nor page.
      if (purchase.phase === PurchasePhase.done && purchase.listing) {
        ToastUtils.show('支付成功');
        void navigator.push(Global.routes_membershipCardDetail, {
          nftInitId: purchase.listing.nftInitId,
          nftInstanceId: purchase.listing.nftInstanceId,
          page: 'MemberShipCardDetail',
        });
      } else if (purchase.phase === PurchasePhase.failed && purchase.failure === 'cancelled') {
        // Any other kind of failure passes through here without a message.
        ToastUtils.show('支付取消');
      }
    },
    (previous, current) => !previous.purchase.equals(current.purchase),
  );
  return null;
}

/** The "转让" list: the sort header pinned over the paged frame. */
export class MemberCardTransferView extends PagedListView<
  PendingOrderEntity,
  MemberCardTransferState,
  MemberCardTransferBloc
> {
  readonly blocType = MemberCardTransferBloc;

  /**
   * The header lies outside the frame drawn by super.buildView, so it stays in place whatever the
   * frame shows, the empty view included.
   */
  override buildView(context: PagedListContext<MemberCardTransferBloc>, state: MemberCardTransferState): ReactNode {
    return (
      <div className="member-card-transfer">
        <ResumeListener bloc={context.bloc} />
        <PurchaseListener bloc={context.bloc} />
        <_OrderWidget bloc={context.bloc} />
        <div className="member-card-transfer-body">{super.buildView(context, state)}</div>
      </div>
    );
  }

  /**
   * The index must lie within state.data, since the row reads fields of the item at once and would
   * throw on undefined. The events carry the index, not the item.
   */
  buildListItem(
    context: PagedListContext<MemberCardTransferBloc>,
    state: MemberCardTransferState,
    index: number,
  ): ReactNode {
    return (
      <_MemberCardTransferItem
        item={state.data[index]}
        index={index}
        onBuy={(i) => context.bloc.add(new BuyClickEvent(i))}
        onSpread={(i) => context.bloc.add(new SpreadClickEvent(i))}
        onWordsClick={(i) => context.bloc.add(new WordsClickEvent(i))}
      />
    );
  }

  override buildListSeparator(): ReactNode {
    return <div className="member-card-transfer-separator" />;
  }

  override buildEmptyView(): ReactNode {
    return (
      <div className="member-card-transfer-empty">
        <CardRowEmpty image={assetImage('images/ic_empty_record.png')} />
      </div>
    );
  }
}
