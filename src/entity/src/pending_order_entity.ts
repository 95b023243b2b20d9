/*
 * Converts a market listing, with its price and its bound items, between JSON and typed records.
 * JSON enters through fromJson, which hands an empty instance and a generated key table to the
 * reader; toJson goes back through the same table. Loading the module registers both kinds, which
 * has to happen before a conversion looks them up by name.
 */
import { pendingOrderEntityKeys, pendingOrderDcListKeys } from '@/generated/json/pending_order_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { listYuanText } from './price_text';
import { type JsonObject } from '@/utils/json_codec';
// Nested kinds of these records: loading their module registers them.
import '@/entity/src/user_nft_dc_entity';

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
  /**
   * Integer fen kept as text: a JSON number 1999 is read as "1999".
   */
  totalPrice?: string;
  viewNum?: string;
  createdAt?: string;
  nickname?: string;
  headpic?: string;
  isSelf?: boolean;
  nftName?: string;
  /**
   * The rows are UserNftDcEntity, not the PendingOrderDcList declared below. The type-only import
   * loads nothing at run time, so the bare import of the same module must stay.
   */
  dcList?: UserNftDcEntity[];

  constructor(init?: RecordInit<PendingOrderEntity, 'displayTotalPrice'>) {
    // The copy is shallow, so a dcList passed in stays shared with the caller. displayTotalPrice
    // has no setter; an init object that carried it would make this throw a TypeError.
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
    // "9900" gives "99.0" and "5" gives "0.05"; absent or unreadable text gives "0.0".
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

export function $PendingOrderEntityFromJson(json: JsonInput): PendingOrderEntity {
  return readRecord(new PendingOrderEntity(), json, pendingOrderEntityKeys);
}

export function $PendingOrderEntityToJson(entity: PendingOrderEntity): JsonObject {
  return writeRecord(entity, pendingOrderEntityKeys);
}

export function $PendingOrderDcListFromJson(json: JsonInput): PendingOrderDcList {
  return readRecord(new PendingOrderDcList(), json, pendingOrderDcListKeys);
}

export function $PendingOrderDcListToJson(entity: PendingOrderDcList): JsonObject {
  return writeRecord(entity, pendingOrderDcListKeys);
}

registerRecordKinds({
  PendingOrderEntity: (json) => PendingOrderEntity.fromJson(json),
  PendingOrderDcList: (json) => PendingOrderDcList.fromJson(json),
});
