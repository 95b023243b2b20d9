/*
 * Models a skin's detail data, including the card it is bound to, as records read from and written
 * to JSON. The nested `bindingNftInfo` is a record of its own with its own key table, and `isBind`
 * looks into it. The other two getters put a fixed text in place of chain data that has not
 * arrived; the raw fields stay untouched, so `toJson` never writes that text.
 */
import { nftDcEntityKeys, nftDcBindingNftInfoKeys } from '@/generated/json/nft_dc_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { type JsonInt, type JsonObject } from '@/utils/json_codec';

export class NftDcEntity {
  declare readonly $kind: 'NftDcEntity';

  nftInitId?: string;
  nftName?: string;
  memberCardBackgroundUrl?: string;
  totalSupply?: string;
  issuerInfo?: string;
  issuerDesc?: string;
  author?: string;
  authorDesc?: string;
  desc?: string;
  saleNumber?: JsonInt;
  surplusSupply?: JsonInt;
  salesStatus?: JsonInt;
  maxBindDcNum?: string;
  nftInstanceId?: string;
  tokenId?: string;
  txId?: string;
  txTime?: string;
  currentNftIsOwn?: JsonInt;
  viewNum?: JsonInt;
  ownerName?: string;
  ownerHeadPic?: string;
  bindingNftInfo?: NftDcBindingNftInfo;

  /**
   * The three getters are left out of `init`, since `Object.assign` would throw on a property
   * without a setter.
   */
  constructor(init?: RecordInit<NftDcEntity, 'displayTxTime' | 'displayTxId' | 'isBind'>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): NftDcEntity {
    return $NftDcEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $NftDcEntityToJson(this);
  }

  /** Time of the chain certification, or "上链中" while there is none. */
  get displayTxTime(): string {
    // Tests for truth and not just for undefined, so an empty text also gives the placeholder.
    return this.txTime ? this.txTime : '上链中';
  }

  /** Hash of the chain certification, or "上链中" while there is none. */
  get displayTxId(): string {
    return this.txId ? this.txId : '上链中';
  }

  /** Whether the skin is bound to a membership card. */
  get isBind(): boolean {
    // The id decides, not the object: an absent `bindingNftInfo` and one with an absent or empty
    // `nftInitId` both give false. The id is a text, so even "0" counts as bound.
    return !!this.bindingNftInfo?.nftInitId;
  }
}

export class NftDcBindingNftInfo {
  declare readonly $kind: 'NftDcBindingNftInfo';

  nftName?: string;
  nftInitId?: string;
  nftInstanceId?: string;

  constructor(init?: RecordInit<NftDcBindingNftInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): NftDcBindingNftInfo {
    return $NftDcBindingNftInfoFromJson(json);
  }

  toJson(): JsonObject {
    return $NftDcBindingNftInfoToJson(this);
  }
}

export function $NftDcEntityFromJson(json: JsonInput): NftDcEntity {
  return readRecord(new NftDcEntity(), json, nftDcEntityKeys);
}

export function $NftDcEntityToJson(entity: NftDcEntity): JsonObject {
  return writeRecord(entity, nftDcEntityKeys);
}

export function $NftDcBindingNftInfoFromJson(json: JsonInput): NftDcBindingNftInfo {
  return readRecord(new NftDcBindingNftInfo(), json, nftDcBindingNftInfoKeys);
}

export function $NftDcBindingNftInfoToJson(entity: NftDcBindingNftInfo): JsonObject {
  return writeRecord(entity, nftDcBindingNftInfoKeys);
}

// Both kinds are registered as a side effect of importing the module.
registerRecordKinds({
  NftDcEntity: (json) => NftDcEntity.fromJson(json),
  NftDcBindingNftInfo: (json) => NftDcBindingNftInfo.fromJson(json),
});
