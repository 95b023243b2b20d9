import { Global } from '@/config/global';
import type { PendingOrderEntity } from '@/entity/src/pending_order_entity';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import type { Emitter } from '@/bloc';
import { launchApplet, NftRepository } from '@/repository/nft_repository';
import { PayRepository } from '@/repository/pay_repository';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import { PagedListDataChangeEvent } from '@/widget/paged_list/bloc/paged_list_event';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import {
  BuyClickEvent,
  MemberCardTransferEvent,
  MemberCardTransferNotifyCloseOrderEvent,
  OrderByCriteriaEvent,
  SpreadClickEvent,
  WordsClickEvent,
} from './member_card_transfer_event';
import { MemberCardTransferState, OrderStatus, OrderStatusByPrice } from './member_card_transfer_state';
import { log } from '@/utils/log';

export * from './member_card_transfer_event';
export * from './member_card_transfer_state';

/** What the tab's holder needs of the screen it sits on. */
export interface MemberCardTransferHost {
  push(name: string, args?: unknown): void;
  showBindDialog(list: UserNftDcEntity[]): void;
}

/** The next orders of the two columns after a tap on `criteria`. */
export function nextOrder(event: OrderByCriteriaEvent): [OrderStatus, OrderStatusByPrice] {
  if (event.criteria === 'tokenId') {
    if (event.orderStatus === OrderStatus.common) return [OrderStatus.asc, OrderStatusByPrice.common];
    if (event.orderStatus === OrderStatus.asc) return [OrderStatus.desc, OrderStatusByPrice.common];
    return [OrderStatus.common, OrderStatusByPrice.common];
  }
  if (event.criteria === 'totalPrice') {
    if (event.orderStatusByPrice === OrderStatusByPrice.common) return [OrderStatus.common, OrderStatusByPrice.asc];
    if (event.orderStatusByPrice === OrderStatusByPrice.asc) return [OrderStatus.common, OrderStatusByPrice.desc];
  }
  return [OrderStatus.common, OrderStatusByPrice.common];
}

/** The cards of one topic on sale, ten a page, sortable by number or price; buying with WeChat Pay. */
export class MemberCardTransferBloc extends PagedListBloc<
  PendingOrderEntity,
  MemberCardTransferEvent,
  MemberCardTransferState
> {
  /** The order last created here; closed on the server at the next return to the foreground. */
  private _pendingOrderId?: string;

  constructor(
    private readonly host: MemberCardTransferHost,
    readonly nftInitId: string,
    private readonly nftRepository = new NftRepository(),
    private readonly payRepository = new PayRepository(),
  ) {
    super(new MemberCardTransferState());
    this.on(OrderByCriteriaEvent, (e, emit) => this._onByCriteriaEvent(e, emit), this.listLane);
    this.on(WordsClickEvent, (e) => this._onWordsClickEvent(e));
    this.on(SpreadClickEvent, (e) => this._onSpreadClickEvent(e));
    this.on(BuyClickEvent, (e) => this._onBuyClickEvent(e));
    this.on(MemberCardTransferNotifyCloseOrderEvent, () => this._onNotifyCloseOrder());
  }

  get pendingOrderId(): string | undefined {
    return this._pendingOrderId;
  }

  protected onRequest(pageIndex: number): Promise<PagedListEntity<PendingOrderEntity>> {
    const { order, sort } = this.state.sortQuery;
    return this.nftRepository.loadTransferList(this.nftInitId, order, pageIndex, sort);
  }

  private _onByCriteriaEvent(event: OrderByCriteriaEvent, emit: Emitter<MemberCardTransferState>): Promise<void> {
    const [orderStatus, orderStatusByPrice] = nextOrder(event);
    emit(this.state.copyWith({ orderStatus, orderStatusByPrice }));
    return this.requestListData(emit);
  }

  private _onWordsClickEvent(event: WordsClickEvent): void {
    const listing = this.state.data[event.index];
    if (!listing) return;
    this.host.showBindDialog(listing.dcList ?? []);
  }

  private async _onSpreadClickEvent(event: SpreadClickEvent): Promise<void> {
    const listing = this.state.data[event.index];
    if (!listing) return;
    try {
      const applet = await this.nftRepository.proceedToApplet(this.nftInitId, 'qlb', 'promote', {
        nftInstanceId: listing.nftInstanceId ?? '',
        rid: listing.rid,
      });
      await launchApplet(applet);
    } catch {
      // The client has already toasted the failure.
    }
  }

  private async _onBuyClickEvent(event: BuyClickEvent): Promise<void> {
    const listing = this.state.data[event.index];
    const rid = listing?.rid;
    const totalPrice = listing?.totalPrice;
    if (!listing || rid === undefined || totalPrice === undefined) return;
    // A tap while an earlier purchase is still open starts nothing.
    if (this.payRepository.isPaying) return;
    let paid: boolean;
    try {
      const order = await this.payRepository.createOrder(rid, totalPrice);
      if (!order) return;
      this._pendingOrderId = order.orderId;
      paid = await this.payRepository.wxPay(order);
    } catch (e) {
      // Order creation toasts its own failure; a payment that could not start or be confirmed ends here.
      log.warn('purchase ended:', e instanceof Error ? e.message : e);
      return;
    }
    if (!paid) return;
    this.host.push(Global.routes_membershipCardDetail, {
      nftInitId: listing.nftInitId ?? '',
      nftInstanceId: listing.nftInstanceId ?? '',
      // No record id after a purchase: the bought card is not listed.
      page: 'MemberShipCardDetail',
    });
    // By record id: the list may have been refreshed or re-sorted while WeChat was open.
    this.add(new PagedListDataChangeEvent(this.state.data.filter((d) => d.rid !== rid)));
  }

  private _onNotifyCloseOrder(): void {
    const orderId = this._pendingOrderId;
    if (orderId === undefined) return;
    this.payRepository.notifyCloseOrder(orderId).then(
      () => {
        if (this._pendingOrderId === orderId) this._pendingOrderId = undefined;
      },
      // Not known whether it was closed: keep it for the next return to the foreground.
      (e: unknown) => log.warn('closing the pending order failed:', e instanceof Error ? e.message : e),
    );
  }
}
