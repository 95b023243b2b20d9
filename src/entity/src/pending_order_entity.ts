import {
  $PendingOrderEntityFromJson,
  $PendingOrderDcListFromJson,
  $PendingOrderEntityToJson,
  $PendingOrderDcListToJson,
} from '@/generated/json/pending_order_entity.g';
import type { JsonInput, RecordInit } from '@/generated/json/base/json_field';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { listYuanText } from './price_text';
import { type JsonObject } from '@/utils/json_codec';

export class PendingOrderEntity {
  declare readonly $kind: 'PendingOrderEntity';

  rid?: string;
  appletId?: string;
  supplierId?: string;
  appId?: string;
  uid?: string;
  appletUid?: string;
  status?: string;
  appletStatus?: string;
  nftInitId?: string;
  nftInstanceId?: string;
  tokenId?: string;
  txId?: string;
  txTime?: string;
  totalPrice?: string;
  viewNum?: string;
  createdAt?: string;
  nickname?: string;
  headpic?: string;
  isSelf?: boolean;
  nftName?: string;
  dcList?: UserNftDcEntity[];

  constructor(init?: RecordInit<PendingOrderEntity, 'displayTotalPrice'>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): PendingOrderEntity {
    return $PendingOrderEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $PendingOrderEntityToJson(this);
  }

  /** The asking price in yuan as the listing rows print it ("99.0", "0.05"). */
  get displayTotalPrice(): string {
    return listYuanText(this.totalPrice);
  }
}

export class PendingOrderDcList {
  declare readonly $kind: 'PendingOrderDcList';

  tokenId?: string;
  nftName?: string;
  nftInstanceId?: string;
  belongNftInstanceId?: string;
  nftInitId?: string;
  memberCardBackgroundUrl?: string;

  constructor(init?: RecordInit<PendingOrderDcList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): PendingOrderDcList {
    return $PendingOrderDcListFromJson(json);
  }

  toJson(): JsonObject {
    return $PendingOrderDcListToJson(this);
  }
}
