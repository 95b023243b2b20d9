import type { PendingOrderEntity } from '@/entity/src/pending_order_entity';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { droppable, type Emitter } from '@/bloc';
import { launchApplet, NftRepository } from '@/repository/nft_repository';
import type { PayRepository } from '@/repository/pay_repository';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import { PagedListDataChangeEvent } from '@/widget/paged_list/bloc/paged_list_event';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import {
  BuyClickEvent,
  MemberCardTransferEvent,
  MemberCardTransferNotifyCloseOrderEvent,
  MemberCardTransferPurchaseChanged,
  OrderByCriteriaEvent,
  SpreadClickEvent,
  WordsClickEvent,
} from './member_card_transfer_event';
import { MemberCardTransferState, OrderStatus, OrderStatusByPrice } from './member_card_transfer_state';
import { CardPurchase, openPurchases, PurchasePhase, type Purchase } from './card_purchase';

export * from './card_purchase';
export * from './member_card_transfer_event';
export * from './member_card_transfer_state';

/** What the tab's holder needs of the screen it sits on. */
export interface MemberCardTransferHost {
  showBindDialog(list: UserNftDcEntity[]): void;
}

/** The next orders of the two columns after a tap on `criteria`. */
function nextOrder(event: OrderByCriteriaEvent): [OrderStatus, OrderStatusByPrice] {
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

export interface MemberCardTransferDeps {
  readonly host: MemberCardTransferHost;
  readonly nftInitId: string;
  readonly nftRepository: NftRepository;
  readonly payRepository: PayRepository;
}

/** The cards of one topic on sale, ten a page, sortable by number or price; buying with WeChat Pay. */
export class MemberCardTransferBloc extends PagedListBloc<
  PendingOrderEntity,
  MemberCardTransferEvent,
  MemberCardTransferState
> {
  /** The topic's open purchase, which may have been started by an earlier visit of the tab. */
  private _purchase?: CardPurchase;
  private _stopWatching?: () => void;

  private readonly host: MemberCardTransferHost;
  readonly nftInitId: string;
  private readonly nftRepository: NftRepository;
  private readonly payRepository: PayRepository;

  constructor({ host, nftInitId, nftRepository, payRepository }: MemberCardTransferDeps) {
    super(new MemberCardTransferState({ purchase: openPurchases.get(nftInitId)?.state }));
    this.host = host;
    this.nftInitId = nftInitId;
    this.nftRepository = nftRepository;
    this.payRepository = payRepository;
    this.on(OrderByCriteriaEvent, (e, emit) => this._onByCriteriaEvent(e, emit), this.listLane);
    this.on(WordsClickEvent, (e) => this._onWordsClickEvent(e));
    this.on(SpreadClickEvent, (e, emit) => this._onSpreadClickEvent(e, emit));
    // A double tap buys once.
    this.on(BuyClickEvent, (e) => this._onBuyClickEvent(e), droppable());
    this.on(MemberCardTransferNotifyCloseOrderEvent, () => this._onNotifyCloseOrder());
    this.on(MemberCardTransferPurchaseChanged, (e, emit) => this._onPurchaseChanged(e.purchase, emit));
    const open = openPurchases.get(nftInitId);
    if (open) this._watch(open);
  }

  /** The order of the topic's open purchase; closed on the server at the next return to the foreground. */
  get pendingOrderId(): string | undefined {
    return openPurchases.get(this.nftInitId)?.orderId;
  }

  private _watch(purchase: CardPurchase): void {
    this._stopWatching?.();
    this._purchase = purchase;
    purchase.attached += 1;
    const stop = purchase.listen((p) => this.add(new MemberCardTransferPurchaseChanged(p)));
    this._stopWatching = () => {
      stop();
      purchase.attached -= 1;
      this._stopWatching = undefined;
    };
  }

  override async close(): Promise<void> {
    // The purchase goes on without the tab: still confirmed, or closed at the next return.
    this._stopWatching?.();
    return super.close();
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

  private async _onSpreadClickEvent(event: SpreadClickEvent, emit: Emitter<MemberCardTransferState>): Promise<void> {
    const listing = this.state.data[event.index];
    if (!listing) return;
    try {
      const applet = await this.nftRepository.proceedToApplet(this.nftInitId, 'qlb', 'promote', {
        nftInstanceId: listing.nftInstanceId ?? '',
        rid: listing.rid,
      });
      // Left while the server answered: WeChat would open for a tab the user has gone from.
      if (emit.isDone) return;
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
    if (this._purchase?.state.inFlight) return;
    const purchase = new CardPurchase(this.payRepository, {
      rid,
      totalPrice,
      nftInitId: listing.nftInitId ?? '',
      nftInstanceId: listing.nftInstanceId ?? '',
    });
    this._watch(purchase);
    this.add(new MemberCardTransferPurchaseChanged(purchase.state));
    // Runs until the purchase has an outcome; a late WeChat answer may still change it after.
    await new Promise<void>((resolve) => {
      let known = false;
      const stop = purchase.listen((p) => {
        // From the created order on it is the topic's pending one, replacing any earlier.
        if (!known && p.orderId !== undefined) {
          known = true;
          openPurchases.put(this.nftInitId, purchase);
        }
        if (!p.inFlight) {
          stop();
          resolve();
        }
      });
      void purchase.run();
    });
  }

  private _onPurchaseChanged(purchase: Purchase, emit: Emitter<MemberCardTransferState>): void {
    emit(this.state.copyWith({ purchase }));
    if (purchase.phase !== PurchasePhase.done || !purchase.listing) return;
    // By record id: the list may have been refreshed or re-sorted while WeChat was open.
    const rid = purchase.listing.rid;
    const rest = this.state.data.filter((d) => d.rid !== rid);
    if (rest.length !== this.state.data.length) this.add(new PagedListDataChangeEvent(rest));
  }

  private _onNotifyCloseOrder(): void {
    const purchase = openPurchases.get(this.nftInitId);
    if (!purchase || purchase.orderId === undefined) return;
    openPurchases.close(this.nftInitId, purchase);
  }
}
