import type { Purchase } from './card_purchase';
import { PagedListEvent } from '@/widget/paged_list/bloc/paged_list_event';

export abstract class MemberCardTransferEvent extends PagedListEvent {}

/**
 * A tap on a sort column. `orderStatus` and `orderStatusByPrice` are the names of the two columns'
 * current orders (the column not tapped always carries "common"); `criteria` is the tapped column,
 * "tokenId" or "totalPrice".
 */
export class OrderByCriteriaEvent extends MemberCardTransferEvent {
  constructor(
    readonly orderStatus: string,
    readonly criteria: string,
    readonly orderStatusByPrice: string,
  ) {
    super();
  }

  protected override props(): readonly unknown[] {
    return [this.orderStatus, this.criteria, this.orderStatusByPrice];
  }
}

abstract class RowEvent extends MemberCardTransferEvent {
  constructor(readonly index: number) {
    super();
  }

  protected override props(): readonly unknown[] {
    return [this.index];
  }
}

/** "购买" on another user's listing at `index`. */
export class BuyClickEvent extends RowEvent {}

/** "推广" on the user's own listing at `index`. */
export class SpreadClickEvent extends RowEvent {}

/** "查看" or a skin picture of the listing at `index`. */
export class WordsClickEvent extends RowEvent {}

/** The app came back to the foreground: close the order started here unless it was paid. */
export class MemberCardTransferNotifyCloseOrderEvent extends MemberCardTransferEvent {}

/** The purchase of this topic moved on (it runs outside the handler that started it). */
export class MemberCardTransferPurchaseChanged extends MemberCardTransferEvent {
  constructor(readonly purchase: Purchase) {
    super();
  }

  protected override props(): readonly unknown[] {
    return [this.purchase];
  }
}
