import {
  GetAppletNftDetailEntity,
  GetAppletNftDetailMemberData,
  GetAppletNftDetailMemberDataMemberRights,
  GetAppletNftDetailMemberDataPayRule,
  GetAppletNftDetailMemberDataDrawCoupon,
  GetAppletNftDetailMemberDataGift,
  GetAppletNftDetailMemberDataGiftList,
  GetAppletNftDetailMemberDataMemberActivity,
  GetAppletNftDetailMemberDataMemberSecKill,
  GetAppletNftDetailDcList,
  GetAppletNftDetailQuelbrinTransferFeeRatio,
} from '@/entity/src/get_applet_nft_detail_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const getAppletNftDetailEntityKeys = {
  initId: 'int',
  nftName: 'String',
  totalSupply: 'int',
  supplierId: 'int',
  appId: 'int',
  appName: 'String',
  memberCardBackgroundUrl: 'String',
  issuerInfo: 'String',
  issuerDesc: 'String',
  desc: 'String',
  memberData: 'GetAppletNftDetailMemberData',
  id: 'int',
  address: 'String',
  nftInitId: 'String',
  nftSymbol: 'String',
  nftType: 'int',
  bindingUid: 'int',
  url: 'String',
  tokenId: 'String',
  tempTxId: 'String',
  txId: 'String',
  txTime: 'String',
  appletId: 'int',
  appletUid: 'int',
  firstUid: 'int',
  isDeleted: 'int',
  createdTime: 'String',
  updatedTime: 'String',
  dcList: 'List<GetAppletNftDetailDcList>',
  maxBindDcNum: 'String',
  isOwn: 'int',
  isActive: 'bool',
  ownerName: 'String',
  headpic: 'String',
  rid: 'int',
  status: 'int',
  totalPrice: 'int',
  viewNum: 'int',
  quelbrinQrCodeUrl: 'String',
  quelbrinTransferFeeRatio: 'GetAppletNftDetailQuelbrinTransferFeeRatio',
  nftInstanceId: 'String',
  lastResellPrice: 'String',
  resellNum: 'String',
} as const satisfies RecordKeys<GetAppletNftDetailEntity, 'displayTotalPrice'>;

export function $GetAppletNftDetailEntityFromJson(json: JsonInput): GetAppletNftDetailEntity {
  return readRecord(new GetAppletNftDetailEntity(), json, getAppletNftDetailEntityKeys);
}

export function $GetAppletNftDetailEntityToJson(entity: GetAppletNftDetailEntity): JsonObject {
  return writeRecord(entity, getAppletNftDetailEntityKeys);
}

const getAppletNftDetailMemberDataKeys = {
  nftName: 'String',
  memberCardBackgroundUrl: 'String',
  totalSupply: 'String',
  issuerInfo: 'String',
  desc: 'String',
  issuerDesc: 'String',
  originPrice: 'String',
  liveCodeId: 'String',
  liveCodeIsOpen: 'String',
  liveCodeBgUrl: 'String',
  memberRights: 'List<GetAppletNftDetailMemberDataMemberRights>',
  payRule: 'List<GetAppletNftDetailMemberDataPayRule>',
  appId: 'String',
  supplierId: 'String',
  nftType: 'int',
  nftInitId: 'String',
  drawCoupon: 'GetAppletNftDetailMemberDataDrawCoupon',
  gift: 'GetAppletNftDetailMemberDataGift',
  memberActivity: 'GetAppletNftDetailMemberDataMemberActivity',
  memberSecKill: 'GetAppletNftDetailMemberDataMemberSecKill',
} as const satisfies RecordKeys<GetAppletNftDetailMemberData>;

export function $GetAppletNftDetailMemberDataFromJson(json: JsonInput): GetAppletNftDetailMemberData {
  return readRecord(new GetAppletNftDetailMemberData(), json, getAppletNftDetailMemberDataKeys);
}

export function $GetAppletNftDetailMemberDataToJson(entity: GetAppletNftDetailMemberData): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataKeys);
}

const getAppletNftDetailMemberDataMemberRightsKeys = {
  rightsType: 'String',
  containAllProducts: 'String',
  isCheck: 'String',
  ruleId: 'String',
  rightsName: 'String',
  rightsDesc: 'String',
  rightsPic: 'String',
  lists: 'List<dynamic>',
  goodsLists: 'List<dynamic>',
  orderGrantPointsMultiples: 'String',
  priceDiscount: 'int',
  pointsDiscount: 'int',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataMemberRights>;

export function $GetAppletNftDetailMemberDataMemberRightsFromJson(
  json: JsonInput,
): GetAppletNftDetailMemberDataMemberRights {
  return readRecord(new GetAppletNftDetailMemberDataMemberRights(), json, getAppletNftDetailMemberDataMemberRightsKeys);
}

export function $GetAppletNftDetailMemberDataMemberRightsToJson(
  entity: GetAppletNftDetailMemberDataMemberRights,
): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataMemberRightsKeys);
}

const getAppletNftDetailMemberDataPayRuleKeys = {
  price: 'String',
  isCheck: 'String',
  title: 'String',
  saleType: 'String',
  points: 'String',
  pointsType: 'String',
  pointsName: 'String',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataPayRule>;

export function $GetAppletNftDetailMemberDataPayRuleFromJson(json: JsonInput): GetAppletNftDetailMemberDataPayRule {
  return readRecord(new GetAppletNftDetailMemberDataPayRule(), json, getAppletNftDetailMemberDataPayRuleKeys);
}

export function $GetAppletNftDetailMemberDataPayRuleToJson(entity: GetAppletNftDetailMemberDataPayRule): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataPayRuleKeys);
}

const getAppletNftDetailMemberDataDrawCouponKeys = {
  title: 'String',
  subtitle: 'String',
  ruleId: 'String',
  goodsLists: 'List<dynamic>',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataDrawCoupon>;

export function $GetAppletNftDetailMemberDataDrawCouponFromJson(
  json: JsonInput,
): GetAppletNftDetailMemberDataDrawCoupon {
  return readRecord(new GetAppletNftDetailMemberDataDrawCoupon(), json, getAppletNftDetailMemberDataDrawCouponKeys);
}

export function $GetAppletNftDetailMemberDataDrawCouponToJson(
  entity: GetAppletNftDetailMemberDataDrawCoupon,
): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataDrawCouponKeys);
}

const getAppletNftDetailMemberDataGiftKeys = {
  list: 'List<GetAppletNftDetailMemberDataGiftList>',
  tips: 'String',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataGift>;

export function $GetAppletNftDetailMemberDataGiftFromJson(json: JsonInput): GetAppletNftDetailMemberDataGift {
  return readRecord(new GetAppletNftDetailMemberDataGift(), json, getAppletNftDetailMemberDataGiftKeys);
}

export function $GetAppletNftDetailMemberDataGiftToJson(entity: GetAppletNftDetailMemberDataGift): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataGiftKeys);
}

const getAppletNftDetailMemberDataGiftListKeys = {
  name: 'String',
  itemType: 'int',
  thumbImage: 'String',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataGiftList>;

export function $GetAppletNftDetailMemberDataGiftListFromJson(json: JsonInput): GetAppletNftDetailMemberDataGiftList {
  return readRecord(new GetAppletNftDetailMemberDataGiftList(), json, getAppletNftDetailMemberDataGiftListKeys);
}

export function $GetAppletNftDetailMemberDataGiftListToJson(entity: GetAppletNftDetailMemberDataGiftList): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataGiftListKeys);
}

const getAppletNftDetailMemberDataMemberActivityKeys = {
  rulesName: 'String',
  list: 'List<dynamic>',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataMemberActivity>;

export function $GetAppletNftDetailMemberDataMemberActivityFromJson(
  json: JsonInput,
): GetAppletNftDetailMemberDataMemberActivity {
  return readRecord(
    new GetAppletNftDetailMemberDataMemberActivity(),
    json,
    getAppletNftDetailMemberDataMemberActivityKeys,
  );
}

export function $GetAppletNftDetailMemberDataMemberActivityToJson(
  entity: GetAppletNftDetailMemberDataMemberActivity,
): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataMemberActivityKeys);
}

const getAppletNftDetailMemberDataMemberSecKillKeys = {
  rulesName: 'String',
  list: 'List<dynamic>',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataMemberSecKill>;

export function $GetAppletNftDetailMemberDataMemberSecKillFromJson(
  json: JsonInput,
): GetAppletNftDetailMemberDataMemberSecKill {
  return readRecord(
    new GetAppletNftDetailMemberDataMemberSecKill(),
    json,
    getAppletNftDetailMemberDataMemberSecKillKeys,
  );
}

export function $GetAppletNftDetailMemberDataMemberSecKillToJson(
  entity: GetAppletNftDetailMemberDataMemberSecKill,
): JsonObject {
  return writeRecord(entity, getAppletNftDetailMemberDataMemberSecKillKeys);
}

const getAppletNftDetailDcListKeys = {
  tokenId: 'String',
  nftName: 'String',
  nftInstanceId: 'String',
  belongNftInstanceId: 'String',
  nftInitId: 'String',
  memberCardBackgroundUrl: 'String',
} as const satisfies RecordKeys<GetAppletNftDetailDcList>;

export function $GetAppletNftDetailDcListFromJson(json: JsonInput): GetAppletNftDetailDcList {
  return readRecord(new GetAppletNftDetailDcList(), json, getAppletNftDetailDcListKeys);
}

export function $GetAppletNftDetailDcListToJson(entity: GetAppletNftDetailDcList): JsonObject {
  return writeRecord(entity, getAppletNftDetailDcListKeys);
}

const getAppletNftDetailQuelbrinTransferFeeRatioKeys = {
  transferFeeRatio: 'String',
  platformTransferFeeRatio: 'String',
} as const satisfies RecordKeys<GetAppletNftDetailQuelbrinTransferFeeRatio>;

export function $GetAppletNftDetailQuelbrinTransferFeeRatioFromJson(
  json: JsonInput,
): GetAppletNftDetailQuelbrinTransferFeeRatio {
  return readRecord(
    new GetAppletNftDetailQuelbrinTransferFeeRatio(),
    json,
    getAppletNftDetailQuelbrinTransferFeeRatioKeys,
  );
}

export function $GetAppletNftDetailQuelbrinTransferFeeRatioToJson(
  entity: GetAppletNftDetailQuelbrinTransferFeeRatio,
): JsonObject {
  return writeRecord(entity, getAppletNftDetailQuelbrinTransferFeeRatioKeys);
}
