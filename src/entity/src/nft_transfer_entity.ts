/*
 * Models the transfer history of a card: publishing details, card details and the list of
 * transfers, joined under one root record. Reading and writing run through a pair of `$` functions
 * for each record, every pair with its own generated key table. Only the transfer rows derive
 * anything, namely the texts shown for time and hash.
 */
import {
  nftTransferEntityKeys,
  nftTransferPublishInfoKeys,
  nftTransferNftInfoKeys,
  nftTransferListKeys,
} from '@/generated/json/nft_transfer_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { type JsonInt, type JsonObject } from '@/utils/json_codec';

export class NftTransferEntity {
  declare readonly $kind: 'NftTransferEntity';

  /**
   * Each of the three parts may be absent on its own, so check each one before use; a missing
   * `list` is undefined, not an empty array.
   */
  publishInfo?: NftTransferPublishInfo;
  nftInfo?: NftTransferNftInfo;
  list?: NftTransferList[];

  constructor(init?: RecordInit<NftTransferEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): NftTransferEntity {
    return $NftTransferEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $NftTransferEntityToJson(this);
  }
}

/**
 * Its fields are all optional, as in `NftTransferNftInfo`, and both have an `nftType`. The `$kind`
 * literals stop the compiler from accepting one for the other.
 */
export class NftTransferPublishInfo {
  declare readonly $kind: 'NftTransferPublishInfo';

  name?: string;
  publishTime?: string;
  nftType?: JsonInt;

  constructor(init?: RecordInit<NftTransferPublishInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): NftTransferPublishInfo {
    return $NftTransferPublishInfoFromJson(json);
  }

  toJson(): JsonObject {
    return $NftTransferPublishInfoToJson(this);
  }
}

export class NftTransferNftInfo {
  declare readonly $kind: 'NftTransferNftInfo';

  nftName?: string;
  issuerInfo?: string;
  desc?: string;
  nftType?: JsonInt;

  constructor(init?: RecordInit<NftTransferNftInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): NftTransferNftInfo {
    return $NftTransferNftInfoFromJson(json);
  }

  toJson(): JsonObject {
    return $NftTransferNftInfoToJson(this);
  }
}

export class NftTransferList {
  declare readonly $kind: 'NftTransferList';

  nickname?: string;
  /**
   * Raw text with no display getter, unlike the time and hash below.
   */
  transferPrice?: string;
  transferTime?: string;
  /**
   * A `JsonInt`, whereas `transferTime` is a text. `displayTransferTime` does not fall back on it.
   */
  payTime?: JsonInt;
  txId?: string;

  /**
   * `init` may not carry the two getters: they have no setter, and `Object.assign` would throw on
   * them.
   */
  constructor(init?: RecordInit<NftTransferList, 'displayTransferTime' | 'displayTxId'>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): NftTransferList {
    return $NftTransferListFromJson(json);
  }

  toJson(): JsonObject {
    return $NftTransferListToJson(this);
  }

  /** Time of the transfer, or "上链中" while there is none. */
  get displayTransferTime(): string {
    // An empty text counts as missing, just like undefined. The row itself is not changed, so
    // `toJson` still writes the raw value.
    return this.transferTime ? this.transferTime : '上链中';
  }

  /** Hash of the transfer's chain transaction, or "上链中" while there is none. */
  get displayTxId(): string {
    // Checked apart from the time, so a row can show a real time next to the placeholder for its
    // hash.
    return this.txId ? this.txId : '上链中';
  }
}

/**
 * Only the root is created here; the nested records have reader functions of their own below.
 */
export function $NftTransferEntityFromJson(json: JsonInput): NftTransferEntity {
  return readRecord(new NftTransferEntity(), json, nftTransferEntityKeys);
}

export function $NftTransferEntityToJson(entity: NftTransferEntity): JsonObject {
  return writeRecord(entity, nftTransferEntityKeys);
}

export function $NftTransferPublishInfoFromJson(json: JsonInput): NftTransferPublishInfo {
  return readRecord(new NftTransferPublishInfo(), json, nftTransferPublishInfoKeys);
}

export function $NftTransferPublishInfoToJson(entity: NftTransferPublishInfo): JsonObject {
  return writeRecord(entity, nftTransferPublishInfoKeys);
}

export function $NftTransferNftInfoFromJson(json: JsonInput): NftTransferNftInfo {
  return readRecord(new NftTransferNftInfo(), json, nftTransferNftInfoKeys);
}

export function $NftTransferNftInfoToJson(entity: NftTransferNftInfo): JsonObject {
  return writeRecord(entity, nftTransferNftInfoKeys);
}

export function $NftTransferListFromJson(json: JsonInput): NftTransferList {
  return readRecord(new NftTransferList(), json, nftTransferListKeys);
}

export function $NftTransferListToJson(entity: NftTransferList): JsonObject {
  return writeRecord(entity, nftTransferListKeys);
}

// The arrows are called later, one record at a time; importing the module only stores them under
// their kind names.
registerRecordKinds({
  NftTransferEntity: (json) => NftTransferEntity.fromJson(json),
  NftTransferPublishInfo: (json) => NftTransferPublishInfo.fromJson(json),
  NftTransferNftInfo: (json) => NftTransferNftInfo.fromJson(json),
  NftTransferList: (json) => NftTransferList.fromJson(json),
});
