import type { PendingOrderEntity } from '@/entity/src/pending_order_entity';
import {
  PagedListState,
  type PagedListCopy,
  type PagedListStateFields,
} from '@/widget/paged_list/bloc/paged_list_state';
import { Purchase } from './card_purchase';

/** Order of the number column "编号". */
export enum OrderStatus {
  common = 'common',
  asc = 'asc',
  desc = 'desc',
}

/** Order of the price column "转卖价". */
export enum OrderStatusByPrice {
  common = 'common',
  asc = 'asc',
  desc = 'desc',
}

export interface MemberCardTransferCopy extends PagedListCopy<PendingOrderEntity> {
  orderStatus?: OrderStatus;
  orderStatusByPrice?: OrderStatusByPrice;
  purchase?: Purchase;
}

/** The listings of a topic and how they are ordered; at most one column is ordered. */
export class MemberCardTransferState extends PagedListState<PendingOrderEntity, MemberCardTransferState> {
  readonly orderStatus: OrderStatus;
  readonly orderStatusByPrice: OrderStatusByPrice;
  /** The purchase last started on this topic, from the tap on buy to its outcome. */
  readonly purchase: Purchase;

  constructor(
    fields: Partial<PagedListStateFields<PendingOrderEntity>> & {
      orderStatus?: OrderStatus;
      orderStatusByPrice?: OrderStatusByPrice;
      purchase?: Purchase;
    } = {},
  ) {
    super(fields);
    this.orderStatus = fields.orderStatus ?? OrderStatus.common;
    this.orderStatusByPrice = fields.orderStatusByPrice ?? OrderStatusByPrice.common;
    this.purchase = fields.purchase ?? new Purchase();
  }

  copyWith(args: MemberCardTransferCopy): MemberCardTransferState {
    return new MemberCardTransferState({
      ...this.copiedFields(args),
      orderStatus: args.orderStatus ?? this.orderStatus,
      orderStatusByPrice: args.orderStatusByPrice ?? this.orderStatusByPrice,
      purchase: args.purchase ?? this.purchase,
    });
  }

  /** The "order" and "sort" of a page request; both absent while nothing is ordered. */
  get sortQuery(): { order?: string; sort?: string } {
    if (this.orderStatus !== OrderStatus.common) return { order: 'tokenId', sort: this.orderStatus };
    if (this.orderStatusByPrice !== OrderStatusByPrice.common)
      return { order: 'totalPrice', sort: this.orderStatusByPrice };
    return {};
  }
}
