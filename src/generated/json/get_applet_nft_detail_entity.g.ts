// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/get_applet_nft_detail_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type {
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
import type { RecordKeys } from './base/json_field';

/**
 * `displayTotalPrice` is derived, so it is excluded by name and is neither read nor written. Any
 * other data field that is missing here, or has a kind that does not yield its type, fails to
 * compile. The order matters too: `writeRecord` fills its result in this order.
 */
export const getAppletNftDetailEntityKeys = {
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

/**
 * Several names recur from the outer record with another kind: `totalSupply`, `appId` and
 * `supplierId` are 'int' there and 'String' here, while `nftType` is 'int' in both. Entries
 * therefore can't be copied between the two lists unchecked. For `payRule`, the reader cuts
 * `List<` and `>` off the kind and converts the elements as `GetAppletNftDetailMemberDataPayRule`.
 */
export const getAppletNftDetailMemberDataKeys = {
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

/**
 * `lists` and `goodsLists` have untyped elements. The writer returns such an array as it is, so
 * the written object shares it with the record, and changing one changes the other.
 */
export const getAppletNftDetailMemberDataMemberRightsKeys = {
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

/**
 * `price` and `points` are kept as text, so they are written back as held; only a 'double' number
 * goes through `jsonReal`.
 */
export const getAppletNftDetailMemberDataPayRuleKeys = {
  price: 'String',
  isCheck: 'String',
  title: 'String',
  saleType: 'String',
  points: 'String',
  pointsType: 'String',
  pointsName: 'String',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataPayRule>;

/**
 * When a reply has no `drawCoupon`, the field of the member data stays absent on reading and is
 * written as null, not as an empty record.
 */
export const getAppletNftDetailMemberDataDrawCouponKeys = {
  title: 'String',
  subtitle: 'String',
  ruleId: 'String',
  goodsLists: 'List<dynamic>',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataDrawCoupon>;

/**
 * The elements of `list` are records themselves, so writing a gift calls each element's own
 * `toJson`; a `list` that is not an array is written as null.
 */
export const getAppletNftDetailMemberDataGiftKeys = {
  list: 'List<GetAppletNftDetailMemberDataGiftList>',
  tips: 'String',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataGift>;

/**
 * The export name is significant: the registry test capitalises it and drops `Keys` to get
 * `GetAppletNftDetailMemberDataGiftList`, the kind named by `list` above.
 */
export const getAppletNftDetailMemberDataGiftListKeys = {
  name: 'String',
  itemType: 'int',
  thumbImage: 'String',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataGiftList>;

export const getAppletNftDetailMemberDataMemberActivityKeys = {
  rulesName: 'String',
  list: 'List<dynamic>',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataMemberActivity>;

export const getAppletNftDetailMemberDataMemberSecKillKeys = {
  rulesName: 'String',
  list: 'List<dynamic>',
} as const satisfies RecordKeys<GetAppletNftDetailMemberDataMemberSecKill>;

/**
 * `getReleaseDcListKeys` holds the same six keys in another order, so equal values are written out
 * in a different sequence there.
 */
export const getAppletNftDetailDcListKeys = {
  tokenId: 'String',
  nftName: 'String',
  nftInstanceId: 'String',
  belongNftInstanceId: 'String',
  nftInitId: 'String',
  memberCardBackgroundUrl: 'String',
} as const satisfies RecordKeys<GetAppletNftDetailDcList>;

/**
 * Only listed keys are read. `maxPriceRatio` and `minPriceRatio`, which the latest-transfer
 * counterpart lists, would be dropped here if a reply carried them.
 */
export const getAppletNftDetailQuelbrinTransferFeeRatioKeys = {
  transferFeeRatio: 'String',
  platformTransferFeeRatio: 'String',
} as const satisfies RecordKeys<GetAppletNftDetailQuelbrinTransferFeeRatio>;
