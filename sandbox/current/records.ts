// Reply records of the current-API stand-in, built from its state.
import { LosslessNumber } from 'lossless-json';
import {
  activeListingOf,
  currentState,
  img,
  topicOf,
  type Card,
  type Listing,
  type Skin,
  type Topic,
  type User,
} from './state';

/** A real number as the server writes it ("0.5", "2.0"). */
const real = (text: string): LosslessNumber => new LosslessNumber(text);

/**
 * Cuts one page out of a full list, with pageIndex counting from 0. For 23 items, index 2 and size
 * 10, start is 20, the list holds the last 3 items and pageTotal is 3. An index past the end gives
 * an empty list with the same totals; an empty input gives pageTotal 0.
 */
export function page<T>(items: T[], pageIndex: number, pageSize: number) {
  // Zero, negative and NaN sizes fall back to 10, which also keeps the pageTotal division away
  // from zero.
  const size = pageSize > 0 ? pageSize : 10;
  // A negative index counts as the first page; unclamped, slice would take it as an offset from
  // the end of the list.
  const start = Math.max(0, pageIndex) * size;
  return {
    list: items.slice(start, start + size),
    totalCount: items.length,
    pageTotal: Math.ceil(items.length / size),
    pageSize: size,
  };
}

/**
 * Reads the user without changing any state: the ticket is only echoed, and it is issueTicket that
 * enters one in currentState.tickets. Ids the user lacks go out as empty text. registerSource is
 * 'apple' only for a user with an appleId and no unionId, so the sample user 10001, who has both,
 * is reported as 'wechat'.
 */
export function userLogin(user: User, ticket: string) {
  return {
    id: user.uid,
    qbId: `QB${user.uid}`,
    unionId: user.unionId ?? '',
    openId: user.openId ?? '',
    headpic: user.headpic,
    nickname: user.nickname,
    mobile: user.mobile ?? '',
    registerSource: user.appleId && !user.unionId ? 'apple' : 'wechat',
    createdAt: user.createdAt,
    loginChannel: 1,
    loginChannelId: 1,
    ticket: { ticket, expiresIn: 2592000 },
    pointsMallInfo: null,
    gender: '0',
  };
}

/**
 * Addresses and the preview flag are worked out on each call, so a changed "sandbox.isPreview"
 * entry shows in the next reply without a reload.
 */
export function appInfo() {
  return {
    appVer: '2.8.19',
    privacyPolicy: `${location0()}/sample/privacy_policy.html`,
    userAgreement: `${location0()}/sample/user_agreement.html`,
    transferAgreement: `${location0()}/sample/transfer_agreement.html`,
    wechatPubAccount: '凯斯塔元宇宙',
    wechatCms: 'kestaluro_kf',
    forceUpdate: 0,
    updateInfo: '1. 优化会员卡转让流程\n2. 修复已知问题',
    androidUpdateUrl: `${location0()}/sample/download.html`,
    iosUpdateUrl: `${location0()}/sample/download.html`,
    shortDesc: '欢迎使用凯斯塔元宇宙！我们依据《用户协议》和《隐私政策》保护您的个人信息，请您仔细阅读并同意后使用。',
    createdTime: 1767225600,
    updatedTime: 1793520000,
    isPreview: previewFlag(),
  };
}

/** "2026-11-20 10:30:00" (UTC+8, as the sample state keeps times) as epoch seconds; "" when absent. */
function epochSecondsOf(text: string | undefined): string {
  // The pattern is anchored at both ends, so a date without a time, or text with anything around
  // it, gives no match and ends as the absent case.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return '';
  // slice(1) drops the whole match and leaves the six groups in the order of the names.
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number);
  // Date.UTC takes months from 0, hence mo - 1. Taking 8 from the hour turns UTC+8 into UTC, and
  // an hour before 08:00 goes negative and rolls back to the previous day. "2026-11-20 10:30:00"
  // becomes 02:30 UTC, "1795141800".
  return String(Date.UTC(y, mo - 1, d, h - 8, mi, se) / 1000);
}

/** Sandbox control for demos and journeys: localStorage "sandbox.isPreview" overrides the preview flag. */
function previewFlag(): string {
  // The optional chaining covers runtimes without localStorage and ?? covers a missing entry; the
  // catch is for browsers that throw on the mere access when storage is blocked.
  try {
    return globalThis.localStorage?.getItem('sandbox.isPreview') ?? '0';
  } catch {
    return '0';
  }
}

/** The page origin in a browser; relative addresses elsewhere. */
function location0(): string {
  // typeof keeps this from throwing where there is no location at all. The "http" test drops
  // origins such as the text "null" of an opaque page, which would make broken addresses.
  return typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : '';
}

/**
 * Counts are taken from the live state on each call: totalCount is the number of cards that exist
 * for the topic, not its totalSupply, and resellNum is the number of sold listings.
 */
export function topicRecord(t: Topic) {
  const cards = [...currentState.cards.values()].filter((c) => c.initId === t.initId);
  // A listing knows only its card, so its topic is found through that card; a listing whose card
  // is gone yields undefined and is left out. The Map keeps insertion order, so the last element
  // is the sold listing that was added last. For topic 2001 the sample data gives three, the last
  // at 9900 + 2600 = "12500".
  const sold = [...currentState.listings.values()].filter(
    (l) => l.status === 3 && currentState.cards.get(l.cardInstanceId)?.initId === t.initId,
  );
  return {
    _id: `topic${t.initId}`,
    initId: t.initId,
    nftName: t.name,
    totalSupply: t.totalSupply,
    supplierId: t.supplierId,
    memberCardBackgroundUrl: t.image,
    issuerInfo: t.issuer,
    // Shown as it comes on the feed: the issue price in yuan.
    salePrice: (Number(t.salePrice) / 100).toFixed(2),
    totalCount: cards.length,
    lastResellPrice: sold.length ? sold[sold.length - 1].totalPrice : '',
    resellNum: sold.length,
  };
}

export function skinRecord(s: Skin) {
  // An unbound skin, a missing card and a missing topic all end in the same result: an empty
  // bindNftInstanceName.
  const card = s.boundTo ? currentState.cards.get(s.boundTo) : undefined;
  return {
    nftInitId: s.initId,
    nftInstanceId: s.instanceId,
    tokenId: s.tokenId,
    updatedTime: s.upTime,
    bindNftInstanceId: s.boundTo ?? '',
    uid: s.ownerUid,
    upTime: s.upTime,
    nftName: s.name,
    memberCardBackgroundUrl: s.image,
    issuerInfo: '凯斯塔数字艺术',
    author: s.author,
    bindNftInstanceName: card ? (topicOf(card.initId)?.name ?? '') : '',
  };
}

/**
 * The binding is kept on the skin alone, so finding a card's skins means scanning them all.
 * Unbound skins have no boundTo and cannot match a card id.
 */
export const skinsOn = (cardInstanceId: string): Skin[] =>
  [...currentState.skins.values()].filter((s) => s.boundTo === cardInstanceId);

/**
 * The short form of a skin, for the dcList of releaseRecord and appletDetailRecord;
 * pendingOrderRecord sends the full skinRecord instead. The bound card is called
 * belongNftInstanceId here and bindNftInstanceId there.
 */
function skinBrief(s: Skin) {
  return {
    tokenId: s.tokenId,
    nftName: s.name,
    nftInstanceId: s.instanceId,
    belongNftInstanceId: s.boundTo ?? '',
    nftInitId: s.initId,
    memberCardBackgroundUrl: s.image,
  };
}

/**
 * Expects a card whose topic exists, since the lookup result is used unchecked. A card with no
 * active listing gets status '2', the same as one taken down; the two differ by rid, which is '0'
 * without a listing.
 */
export function memberCardRecord(card: Card) {
  const t = topicOf(card.initId)!;
  // Sold listings are skipped by activeListingOf, so a card that was bought and not listed again
  // counts as unlisted here.
  const listing = activeListingOf(card.instanceId);
  return {
    nftType: '1',
    nftInitId: String(t.initId),
    nftInstanceId: card.instanceId,
    nftName: t.name,
    issuerInfo: t.issuer,
    issuerDesc: t.issuerDesc,
    memberCardBackgroundUrl: t.image,
    quelBrinRid: listing?.rid ?? '',
    dcNum: String(skinsOn(card.instanceId).length),
    tokenId: card.tokenId,
    status: listing ? String(listing.status) : '2',
    totalPrice: listing?.totalPrice ?? '',
    updatedTime: card.txTime,
    createdTime: card.txTime,
    rid: listing?.rid ?? '0',
  };
}

/**
 * The listing's card and topic must exist or this throws, while a missing seller only leaves the
 * name and picture empty. me is the uid of the asking user; when it is undefined, isSelf is false.
 * Numbers such as status and viewNum go out as text.
 */
export function pendingOrderRecord(l: Listing, me: string | undefined) {
  const card = currentState.cards.get(l.cardInstanceId)!;
  const t = topicOf(card.initId)!;
  const seller = currentState.users.get(l.sellerUid);
  return {
    rid: l.rid,
    appletId: '11',
    supplierId: String(t.supplierId),
    appId: '21',
    uid: l.sellerUid,
    appletUid: l.sellerUid,
    status: String(l.status),
    appletStatus: '1',
    nftInitId: String(t.initId),
    nftInstanceId: card.instanceId,
    tokenId: card.tokenId,
    txId: card.txId,
    txTime: card.txTime,
    totalPrice: l.totalPrice,
    viewNum: String(l.viewNum),
    createdAt: l.createdAt,
    nickname: seller?.nickname ?? '',
    headpic: seller?.headpic ?? '',
    isSelf: l.sellerUid === me,
    nftName: t.name,
    dcList: skinsOn(card.instanceId).map(skinRecord),
  };
}

/**
 * One row of a deal list, with seller and buyer side by side. A listing without a soldTime or
 * buyer still gives a full record, with empty text in those places.
 */
export function resaleRecord(l: Listing) {
  const card = currentState.cards.get(l.cardInstanceId)!;
  const t = topicOf(card.initId)!;
  const from = currentState.users.get(l.sellerUid);
  const to = l.buyerUid ? currentState.users.get(l.buyerUid) : undefined;
  return {
    rid: l.rid,
    tokenId: card.tokenId,
    fromUid: l.sellerUid,
    fromAppletUid: l.sellerUid,
    nftInitId: String(t.initId),
    // The deal list carries the time of sale as whole seconds since the epoch.
    soldTime: epochSecondsOf(l.soldTime),
    nftInstanceId: card.instanceId,
    toUid: l.buyerUid ?? '',
    totalPrice: l.totalPrice,
    orderId: l.orderId ?? '',
    fromNickname: from?.nickname ?? '',
    fromHeaderpic: from?.headpic ?? '',
    toNickname: to?.nickname ?? '',
    toHeaderpic: to?.headpic ?? '',
    nftName: t.name,
    dcList: [],
  };
}

/**
 * The nickname and headpic here are the buyer's, unlike in pendingOrderRecord, where they are the
 * seller's; both stay empty until the listing has a buyer.
 */
export function releaseRecord(l: Listing) {
  const card = currentState.cards.get(l.cardInstanceId)!;
  const t = topicOf(card.initId)!;
  const buyer = l.buyerUid ? currentState.users.get(l.buyerUid) : undefined;
  // Read once so that dcList and dcNum agree; dcNum is a number here but text in memberCardRecord.
  const skins = skinsOn(card.instanceId);
  return {
    dcList: skins.map(skinBrief),
    rid: l.rid,
    uid: l.sellerUid,
    buyUid: l.buyerUid ?? '',
    tokenId: card.tokenId,
    status: String(l.status),
    totalPrice: l.totalPrice,
    viewNum: String(l.viewNum),
    createdAt: l.createdAt,
    memberCardBackgroundUrl: t.image,
    nftName: t.name,
    nickname: buyer?.nickname ?? '',
    headpic: buyer?.headpic ?? '',
    nftInitId: String(t.initId),
    nftInstanceId: card.instanceId,
    dcNum: skins.length,
  };
}

/**
 * A function rather than a shared constant, so each reply gets its own object. The ratios are
 * decimal text.
 */
const feeRatio = () => ({ transferFeeRatio: '0.05', platformTransferFeeRatio: '0.02' });

/**
 * The nested membership block of appletDetailRecord. Prices keep the topic's fen text. The
 * discount text and number belong together: "9 折" means paying 90 percent, which is priceDiscount
 * 90, and 100 leaves the price as it is.
 */
function memberData(t: Topic) {
  return {
    nftName: t.name,
    memberCardBackgroundUrl: t.image,
    totalSupply: String(t.totalSupply),
    issuerInfo: t.issuer,
    desc: t.desc,
    issuerDesc: t.issuerDesc,
    originPrice: t.salePrice,
    liveCodeId: '',
    liveCodeIsOpen: '0',
    liveCodeBgUrl: '',
    memberRights: [
      {
        rightsType: '1',
        containAllProducts: '1',
        isCheck: '1',
        ruleId: '1',
        rightsName: '会员折扣',
        rightsDesc: '全场商品享 9 折',
        rightsPic: img('rights_discount'),
        lists: [],
        goodsLists: [],
        orderGrantPointsMultiples: '1',
        priceDiscount: 90,
        pointsDiscount: 100,
      },
      {
        rightsType: '2',
        containAllProducts: '1',
        isCheck: '1',
        ruleId: '2',
        rightsName: '积分加倍',
        rightsDesc: '消费积分 2 倍累积',
        rightsPic: img('rights_points'),
        lists: [],
        goodsLists: [],
        orderGrantPointsMultiples: '2',
        priceDiscount: 100,
        pointsDiscount: 100,
      },
    ],
    payRule: [
      {
        price: t.salePrice,
        isCheck: '1',
        title: '年卡',
        saleType: '1',
        points: '0',
        pointsType: '0',
        pointsName: '积分',
      },
    ],
    appId: '21',
    supplierId: String(t.supplierId),
    nftType: 1,
    nftInitId: String(t.initId),
    drawCoupon: { title: '开卡礼券', subtitle: '满100减20', ruleId: '9', goodsLists: [] },
    gift: { list: [{ name: '生日礼盒', itemType: 1, thumbImage: img('rights_gift') }], tips: '每年生日月领取一次' },
    memberActivity: { rulesName: '会员日', list: [] },
    memberSecKill: { rulesName: '会员秒杀', list: [] },
  };
}

/**
 * Answers for a topic alone or for one card of it. Without a card, id is the topic's initId, such
 * as 2001, and the owner, chain and listing fields take empty or zero values; with one, id is the
 * card's number, such as 20010001. That conversion relies on instance ids and uids being all
 * digits.
 */
export function appletDetailRecord(t: Topic, card: Card | undefined, me: string | undefined) {
  const listing = card ? activeListingOf(card.instanceId) : undefined;
  const owner = card ? currentState.users.get(card.ownerUid) : undefined;
  // Resales are counted over the whole topic, as in topicRecord, even when a single card is asked
  // for.
  const sold = [...currentState.listings.values()].filter(
    (l) => l.status === 3 && currentState.cards.get(l.cardInstanceId)?.initId === t.initId,
  );
  return {
    initId: t.initId,
    nftName: t.name,
    totalSupply: t.totalSupply,
    supplierId: t.supplierId,
    appId: 21,
    appName: `${t.issuer}小程序`,
    memberCardBackgroundUrl: t.image,
    issuerInfo: t.issuer,
    issuerDesc: t.issuerDesc,
    desc: t.desc,
    memberData: memberData(t),
    id: card ? Number(card.instanceId) : t.initId,
    address: '0x8f3a9c1b7e2d4f60a5b3c9d7e1f2a4b6c8d0e2f4',
    nftInitId: String(t.initId),
    nftSymbol: 'KSTM',
    nftType: 1,
    bindingUid: card ? Number(card.ownerUid) : 0,
    url: t.image,
    tokenId: card?.tokenId ?? '',
    tempTxId: '',
    txId: card?.txId ?? '',
    txTime: card?.txTime ?? '',
    appletId: 11,
    appletUid: card ? Number(card.ownerUid) : 0,
    firstUid: 10002,
    isDeleted: 0,
    createdTime: card?.txTime ?? '',
    updatedTime: card?.txTime ?? '',
    dcList: card ? skinsOn(card.instanceId).map(skinBrief) : [],
    maxBindDcNum: String(t.maxBindDcNum),
    isOwn: card && card.ownerUid === me ? 1 : 0,
    isActive: card ? card.ownerUid === me : false,
    ownerName: owner?.nickname ?? '',
    headpic: owner?.headpic ?? '',
    rid: listing ? Number(listing.rid) : 0,
    status: listing ? listing.status : 2,
    totalPrice: listing ? Number(listing.totalPrice) : 0,
    viewNum: listing?.viewNum ?? 0,
    quelbrinQrCodeUrl: img('qrcode'),
    quelbrinTransferFeeRatio: feeRatio(),
    nftInstanceId: card?.instanceId ?? '',
    lastResellPrice: sold.length ? sold[sold.length - 1].totalPrice : '',
    resellNum: String(sold.length),
  };
}

/**
 * The list follows card.history, which starts with the issue, and is empty without a card. payTime
 * is not taken from the entry's own time: it starts at a fixed second and moves on by 86400, one
 * day, for each entry.
 */
export function transferRecords(t: Topic, card: Card | undefined) {
  return {
    publishInfo: { name: t.issuer, publishTime: '2026-06-18 10:00:00', nftType: 1 },
    nftInfo: { nftName: t.name, issuerInfo: t.issuer, desc: t.desc, nftType: 1 },
    list: (card?.history ?? []).map((h, i) => ({
      nickname: h.nickname,
      transferPrice: h.price,
      transferTime: h.time,
      payTime: 1790000000 + i * 86400,
      txId: h.txId,
    })),
  };
}

/**
 * Only the name, picture, author, ids, time and owner come from the skin; the supply figures are
 * fixed and add up, 320 sold plus 180 left making 500.
 */
export function skinDetailRecord(s: Skin, me: string | undefined) {
  const owner = currentState.users.get(s.ownerUid);
  // bindingNftInfo is null unless the skin is bound to a card that exists, so both the binding and
  // the lookup have to succeed.
  const card = s.boundTo ? currentState.cards.get(s.boundTo) : undefined;
  const cardTopic = card ? topicOf(card.initId) : undefined;
  return {
    nftInitId: s.initId,
    nftName: s.name,
    memberCardBackgroundUrl: s.image,
    totalSupply: '500',
    issuerInfo: '凯斯塔数字艺术',
    issuerDesc: '凯斯塔数字艺术工作室出品的会员卡皮肤系列。',
    author: s.author,
    authorDesc: '专注东方美学的数字艺术团队。',
    desc: `<p>${s.name}：可绑定到会员卡上展示。</p>`,
    saleNumber: 320,
    surplusSupply: 180,
    salesStatus: 1,
    maxBindDcNum: '1',
    nftInstanceId: s.instanceId,
    tokenId: s.tokenId,
    txId: `0x${s.instanceId}c0ffee`,
    txTime: s.upTime,
    currentNftIsOwn: s.ownerUid === me ? 1 : 0,
    viewNum: 66,
    ownerName: owner?.nickname ?? '',
    ownerHeadPic: owner?.headpic ?? '',
    bindingNftInfo: card
      ? { nftName: cardTopic?.name ?? '', nftInitId: String(card.initId), nftInstanceId: card.instanceId }
      : null,
  };
}

/**
 * All figures derive from the issue price, not from past sales. For salePrice "9900" the latest
 * trade is "10900", maxPrice is 29700 and minPrice is 4950.0.
 */
export function latestTransferRecord(t: Topic) {
  const base = Number(t.salePrice);
  // The two limits must stay in step with the ratios beside them: 3 times and 0.5 times the base.
  // toFixed(1) with real keeps the decimal point in the written JSON, where a plain number would
  // come out as 4950.
  return {
    latestTradePrice: String(base + 1000),
    quelbrinTransferFeeRatio: { ...feeRatio(), maxPriceRatio: 3, minPriceRatio: real('0.5') },
    maxPriceRatio: 3,
    minPriceRatio: real('0.5'),
    maxPrice: base * 3,
    minPrice: real((base / 2).toFixed(1)),
  };
}
