/*
 * Checks the records behind listings, resales, releases, card lists and the price sheet. Samples
 * are first read and written back; the later groups fix the type that same-named keys take in
 * different records, the derived counts and prices, and the fee estimate. The expected values
 * double as a specification of the number rules: list rows keep at least one decimal, the price
 * sheet shows exact decimals, and estimates are cut to two places.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonReal } from '@/utils/json_codec';
import { GetLatestTransferEntity } from './get_latest_transfer_entity';
import { GetReleaseEntity } from './get_release_entity';
import { GetTradeEntity } from './get_trade_entity';
import { MemberCardListEntity, MemberCardListList } from './member_card_list_entity';
import { PendingOrderEntity } from './pending_order_entity';
import { ResaleEntity } from './resale_entity';
import { expectRoundTrip, read } from '@tests/kits/entity_test_support';

/**
 * Builds one bound-skin row with 12 keys, the number that the key-count test below expects for
 * each written row.
 */
const skin = (n: number): string =>
  `{"nftInitId":"d${n}","nftInstanceId":"i${n}","tokenId":"#${n}","updatedTime":"1700000000","bindNftInstanceId":"c1","uid":"5","upTime":"1","nftName":"皮肤${n}","memberCardBackgroundUrl":"s${n}.png","issuerInfo":"发行方","author":"作者","bindNftInstanceName":"金卡"}`;
/**
 * rid and totalPrice are JSON numbers here although the record keeps both as text, so this sample
 * also exercises that conversion.
 */
const pendingOrder = `{"rid":3001,"appletId":"1","supplierId":"7","appId":"3","uid":"5","appletUid":"6","status":"1","appletStatus":"1","nftInitId":"2001","nftInstanceId":"c1","tokenId":"#0007","txId":"0x1","txTime":"t","totalPrice":1999,"viewNum":"8","createdAt":"2024-01-01","nickname":"卖家","headpic":"h.png","isSelf":"0","nftName":"金卡","dcList":[${skin(1)},${skin(2)}]}`;
const resale = `{"rid":"3002","tokenId":"#0008","fromUid":"5","fromAppletUid":"6","nftInitId":"2001","soldTime":"1700000000","nftInstanceId":"c2","toUid":"9","totalPrice":"9900","orderId":"O9","fromNickname":"甲","fromHeaderpic":"a.png","toNickname":"乙","toHeaderpic":"b.png","nftName":"金卡","dcList":[]}`;
const release =
  '{"dcList":[{"belongNftInstanceId":"c1","memberCardBackgroundUrl":"s.png","nftInitId":"d1","nftInstanceId":"i1","nftName":"皮肤","tokenId":"#1"}],"rid":"3003","uid":"5","buyUid":"0","tokenId":"#0009","status":"2","totalPrice":"12345","viewNum":"3","createdAt":"2024-01-01","memberCardBackgroundUrl":"c.png","nftName":"金卡","nickname":null,"headpic":null,"nftInitId":"2001","nftInstanceId":"c3","dcNum":"2"}';
/**
 * minPrice comes as an integer and maxPrice as text, the reverse of what a reader might expect
 * from the record, where minPrice is a real and maxPrice an integer.
 */
const latest =
  '{"latestTradePrice":"1999","quelbrinTransferFeeRatio":{"transferFeeRatio":"0.05","platformTransferFeeRatio":"0.01","maxPriceRatio":10,"minPriceRatio":0.5},"maxPriceRatio":10,"minPriceRatio":0.5,"maxPrice":"500000","minPrice":1000}';

describe('round trips', () => {
  it.each([
    ['PendingOrderEntity', PendingOrderEntity, pendingOrder],
    ['ResaleEntity', ResaleEntity, resale],
    ['GetReleaseEntity', GetReleaseEntity, release],
    ['GetLatestTransferEntity', GetLatestTransferEntity, latest],
    [
      'MemberCardListEntity',
      MemberCardListEntity,
      '{"list":[{"nftType":1,"nftInitId":"2001","dcNum":0,"status":"2","rid":"0"}],"totalCount":1,"pageTotal":1,"pageSize":10}',
    ],
    [
      'GetTradeEntity',
      GetTradeEntity,
      `{"pendingOrderList":{"list":[{"rid":"1","isSelf":true,"totalPrice":"100"}],"totalCount":1,"pageTotal":1,"pageSize":10},"resaleList":{"list":[{"id":"9","soldTime":"1700000000"}],"totalCount":3.0,"pageTotal":1,"pageSize":10}}`,
    ],
  ] as const)('%s', (_, kind, reply) => {
    expectRoundTrip(kind as never, reply);
  });

  it('writes a listing with two bound skins as two maps of 12 keys', () => {
    const json = read(PendingOrderEntity, pendingOrder).toJson();
    // The 21 keys are the stored fields alone; the derived displayTotalPrice must not leak into
    // the written JSON.
    expect(Object.keys(json)).toHaveLength(21);
    const dcList = json['dcList'] as Record<string, unknown>[];
    expect(dcList.map((d) => Object.keys(d).length)).toEqual([12, 12]);
  });

  it('writes the real limits and page counts as reals', () => {
    // The kind of the field decides the notation, not the value: both limits are whole, yet only
    // minPrice gets ".0".
    expect(encodeJson(read(GetLatestTransferEntity, latest).toJson())).toContain('"maxPrice":500000,"minPrice":1000.0');
    const trade = read(GetTradeEntity, '{"resaleList":{"list":[],"totalCount":3,"pageTotal":1,"pageSize":10}}');
    // In memory the count is a plain number; toJson wraps it in JsonReal, because a bare 3 could
    // not tell the encoder to print 3.0.
    expect(trade.resaleList?.totalCount).toBe(3);
    expect(trade.resaleList?.toJson()['totalCount']).toEqual(new JsonReal(3));
  });
});

describe('namesake keys of different kinds', () => {
  it('reads totalPrice as text in list rows', () => {
    expect(read(PendingOrderEntity, pendingOrder).totalPrice).toBe('1999');
    expect(read(PendingOrderEntity, pendingOrder).rid).toBe('3001');
  });

  it('reads minPrice as a real and maxPrice as an integer', () => {
    const entity = read(GetLatestTransferEntity, latest);
    expect(entity.minPrice).toBe(1000);
    expect(entity.maxPrice).toBe(500000);
    expect(entity.quelbrinTransferFeeRatio?.minPriceRatio).toBe(0.5);
  });

  // The same key has two types depending on the record, so a value cannot be passed from one
  // record to the other unchanged.
  it('reads dcNum as an integer in GetReleaseEntity and as text in MemberCardListList', () => {
    expect(read(GetReleaseEntity, release).dcNum).toBe(2);
    expect(MemberCardListList.fromJson({ dcNum: 2 }).dcNum).toBe('2');
  });

  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
  ])('reads isSelf %s as %s', (value, expected) => {
    expect(PendingOrderEntity.fromJson({ isSelf: value }).isSelf).toBe(expected);
  });
});

// Card rows show dcNum plus one, so "2" gives 3. Text that is no whole number counts as 0 and
// shows 1: "2.5" is not cut to 2, while "2.0" is accepted as 2.
describe('bound-skin counts', () => {
  it.each([
    [undefined, 1],
    ['0', 1],
    ['2', 3],
    [2, 3],
    ['2.0', 3],
    ['', 1],
    ['abc', 1],
    ['2.5', 1],
  ])('a card with dcNum %o shows %i', (dcNum, count) => {
    // JSON has no undefined, so the missing case is passed as null.
    expect(MemberCardListList.fromJson({ dcNum: dcNum ?? null }).bindDcNum).toBe(count);
  });

  // Both numbers are intended for the same dcNum of 2: sharing one bindDcNum between the two
  // records would break one of the displays.
  it('the card rows show one more than the listings for the same card', () => {
    const card = MemberCardListList.fromJson({ dcNum: '2' });
    const listing = GetReleaseEntity.fromJson({ dcNum: '2' });
    expect(card.bindDcNum).toBe(3);
    expect(listing.bindDcNum).toBe(2);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [3, 3],
  ])('a listing with dcNum %o counts %i', (dcNum, count) => {
    // Uses the constructor, which does no conversion, so dcNum has to be given as a number
    // already.
    expect(new GetReleaseEntity({ dcNum }).bindDcNum).toBe(count);
  });
});

describe('list prices', () => {
  it.each([
    ['9900', '99.0'],
    ['12345', '123.45'],
    ['5', '0.05'],
    ['10000', '100.0'],
    [undefined, '0.0'],
    ['abc', '0.0'],
  ])('totalPrice %o shows %s', (fen, yuan) => {
    // Three records must agree on the same fen text, for example "12345" as "123.45" and "5" as
    // "0.05".
    expect(new PendingOrderEntity({ totalPrice: fen }).displayTotalPrice).toBe(yuan);
    expect(new ResaleEntity({ totalPrice: fen }).displayTotalPrice).toBe(yuan);
    expect(new GetReleaseEntity({ totalPrice: fen }).displayTotalPrice).toBe(yuan);
  });
});

describe('price sheet values', () => {
  // Both arguments are spliced into the JSON as raw text: ratios may be the literal null, and
  // extra must begin with its own comma. The fixed limits are 100 and 1000000 fen, that is 1 and
  // 10000 yuan.
  const limits = (ratios: string, extra = ''): GetLatestTransferEntity =>
    read(GetLatestTransferEntity, `{"quelbrinTransferFeeRatio":${ratios},"minPrice":100,"maxPrice":1000000${extra}}`);

  it('shows the range, the latest deal and the fee rate as exact decimals', () => {
    const entity = limits('{"transferFeeRatio":"0.05","platformTransferFeeRatio":"0.01"}', ',"latestTradePrice":"150"');
    expect([entity.displayMinPrice, entity.displayMaxPrice]).toEqual(['1', '10000']);
    expect(entity.displayLatestTradePrice).toBe('1.5');
    // The two ratios are added and shown as a percentage: 0.05 + 0.01 = 0.06, shown as "6".
    expect(entity.displayFeeRate).toBe('6');
    expect(entity.hasFeeRatioError).toBe(false);
    // A fraction of a fen survives: 150.5 / 100 gives "1.505" with no rounding.
    expect(new GetLatestTransferEntity({ minPrice: 150.5 }).displayMinPrice).toBe('1.505');
    expect(new GetLatestTransferEntity().displayMaxPrice).toBe('0');
  });

  // The estimate is the price less both fees, cut to two decimals. 10.99 × 0.95 = 10.4405 gives
  // "10.44", and 1.3 × 0.95 = 1.235 gives "1.23" where rounding up would give 1.24. The last row
  // needs decimal arithmetic: 0.1 + 0.2 in floating point exceeds 0.3, and cutting could then lose
  // a cent from 0.07.
  it.each([
    ['100', '0.05', '0.01', '94.00'],
    ['10.99', '0.035', '0.015', '10.44'],
    ['1.3', '0.05', '0', '1.23'],
    ['', '0.05', '0.01', '0.00'],
    ['0.1', '0.1', '0.2', '0.07'],
  ])('estimates %s yuan with ratios %s and %s as %s', (price, fee, platform, estimate) => {
    const entity = limits(`{"transferFeeRatio":"${fee}","platformTransferFeeRatio":"${platform}"}`);
    expect(entity.estimatedDeliveryPrice(price)).toBe(estimate);
  });

  // Only a ratio that is present but unreadable counts as an error. A missing platform ratio or a
  // null ratio record does not.
  it.each([
    ['{"transferFeeRatio":"","platformTransferFeeRatio":"0.01"}', true],
    ['{"transferFeeRatio":"abc","platformTransferFeeRatio":"0.01"}', true],
    ['{"transferFeeRatio":"0.05"}', false],
    ['null', false],
  ])('ratios %s give a fee-data error: %s', (ratios, error) => {
    const entity = limits(ratios);
    expect(entity.hasFeeRatioError).toBe(error);
    // Ties the two getters together: the rate text is empty exactly when the error flag is set.
    expect(entity.displayFeeRate === '').toBe(error);
  });
});

describe('card list envelope record', () => {
  it('reads its counts as reals', () => {
    const page = read(MemberCardListEntity, '{"list":[],"totalCount":"3","pageTotal":1,"pageSize":10.0}');
    expect([page.totalCount, page.pageTotal, page.pageSize]).toEqual([3, 1, 10]);
    // Whole counts still print with ".0", even the one that arrived as the text "3".
    expect(encodeJson(page.toJson())).toBe('{"list":[],"totalCount":3.0,"pageTotal":1.0,"pageSize":10.0}');
  });
});

describe('deal time', () => {
  // "17e8" would be a valid number in JavaScript, but only plain whole-number text is taken as a
  // time.
  it.each([
    ['1683000000', 1683000000],
    [undefined, 0],
    ['', 0],
    ['17e8', 0],
  ])('soldTime %o is %i seconds', (text, seconds) => {
    expect(new ResaleEntity({ soldTime: text }).soldTimeSeconds).toBe(seconds);
  });

  it('shows the deal time as a date, and nothing for a time no date can hold', () => {
    // This moment is 04:00 UTC on 2 May 2023. The pattern leaves day and hour open so that the
    // check holds in different time zones, but it requires a whole-hour offset.
    expect(new ResaleEntity({ soldTime: '1683000000' }).displaySoldTime).toMatch(/^2023\/05\/0[12] \d\d:00:00$/);
    // A JavaScript Date ends at 8.64e15 milliseconds, far below this number of seconds.
    expect(new ResaleEntity({ soldTime: '99999999999999999' }).displaySoldTime).toBe('');
  });
});
