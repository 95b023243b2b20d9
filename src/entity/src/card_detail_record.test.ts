/*
 * Tests the card detail record against one large payload and many small ones. The large payload
 * exercises nested records, raw JSON lists and 64-bit ids in a round trip; the small ones fix how
 * single keys are coerced, how a malformed dcList is read, what a fresh record writes and how a
 * price in fen is shown in yuan.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/utils/json_codec';
import { GetAppletNftDetailEntity } from './get_applet_nft_detail_entity';
import { expectRoundTrip, read } from '@tests/kits/entity_test_support';

/**
 * Several values are given in another form than their field has, such as totalPrice as "1999" and
 * maxBindDcNum as 3, so that the coercions are exercised. Changing these forms weakens the tests
 * that read them.
 */
const detail = `{
  "initId": 2001, "nftName": "金卡", "totalSupply": 500, "supplierId": 7, "appId": 3, "appName": "商城",
  "memberCardBackgroundUrl": "https://img.example/card.png", "issuerInfo": "发行方A", "issuerDesc": "介绍", "desc": "描述",
  "memberData": {
    "nftName": "金卡", "totalSupply": "500", "appId": "3", "supplierId": "7", "nftType": 1, "nftInitId": "2001",
    "memberRights": [
      {"rightsType": "1", "isCheck": "1", "rightsName": "折扣", "rightsDesc": "九折", "rightsPic": "r.png",
       "lists": [1, "a", {"k": 2.5}], "goodsLists": [], "priceDiscount": 90, "pointsDiscount": 0},
      {"isCheck": "0", "rightsName": "隐藏"}
    ],
    "payRule": [{"price": "100", "isCheck": "1", "title": "月卡"}],
    "drawCoupon": {"title": "券", "goodsLists": [{"id": 1}]},
    "gift": {"list": [{"name": "礼包", "itemType": 2, "thumbImage": "g.png"}], "tips": "提示"},
    "memberActivity": {"rulesName": "活动", "list": [1.0]},
    "memberSecKill": {"rulesName": "秒杀", "list": []}
  },
  "id": 1234567890123456789, "address": "0xabc", "nftInitId": "2001", "nftSymbol": "GC", "nftType": 0, "bindingUid": 5,
  "url": "u", "tokenId": "#0007", "tempTxId": "t", "txId": "0xhash", "txTime": "2024-01-01 00:00:00",
  "appletId": 1, "appletUid": 2, "firstUid": 3, "isDeleted": 0, "createdTime": "1700000000", "updatedTime": "1700000001",
  "dcList": [{"tokenId": "#1", "nftName": "皮肤1", "nftInstanceId": "i1", "belongNftInstanceId": "c1", "nftInitId": "d1", "memberCardBackgroundUrl": "s1.png"}],
  "maxBindDcNum": 3, "isOwn": 1, "isActive": 1, "ownerName": "小明", "headpic": "h.png",
  "rid": "12", "status": "1", "totalPrice": "1999", "viewNum": 42, "quelbrinQrCodeUrl": "q.png",
  "quelbrinTransferFeeRatio": {"transferFeeRatio": "0.05", "platformTransferFeeRatio": "0.01"},
  "nftInstanceId": "c1", "lastResellPrice": "1500", "resellNum": 4, "unknownKey": "ignored"
}`;

describe('GetAppletNftDetailEntity', () => {
  it('survives a round trip with every nested kind, without keys it does not name', () => {
    const entity = expectRoundTrip(GetAppletNftDetailEntity, detail);
    // This id is above 2^53, so a plain number could not hold it exactly.
    expect(entity.id).toBe(1234567890123456789n);
    // The number, the text and the object all survive, because lists holds raw JSON values and not
    // records.
    expect(entity.memberData?.memberRights?.[0].lists).toHaveLength(3);
    expect(entity.memberData?.gift?.list?.[0].itemType).toBe(2);
    // The key table decides what is written, so a key without a field is lost on the way through.
    expect(entity.toJson()).not.toHaveProperty('unknownKey');
    expect(encodeJson(entity.memberData?.memberActivity?.toJson())).toBe('{"rulesName":"活动","list":[1.0]}');
  });

  it('coerces the listing keys to their kinds', () => {
    const entity = read(GetAppletNftDetailEntity, detail);
    // These three arrive as text and are stored as integers.
    expect([entity.rid, entity.status, entity.totalPrice]).toEqual([12, 1, 1999]);
    expect(entity.maxBindDcNum).toBe('3');
    expect(entity.resellNum).toBe('4');
    expect(entity.totalSupply).toBe(500);
    // The same key is an integer on the outer record and a text inside memberData.
    expect(entity.memberData?.totalSupply).toBe('500');
  });

  it('cuts the fraction off a real totalPrice', () => {
    expect(read(GetAppletNftDetailEntity, '{"totalPrice":1999.9}').totalPrice).toBe(1999);
  });

  // A text that is not recognised, such as 'yes', reads as false and does not leave the field
  // unset.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', false],
  ])('reads isActive %o as %s', (value, expected) => {
    expect(GetAppletNftDetailEntity.fromJson({ isActive: value }).isActive).toBe(expected);
  });

  // A missing key stays undefined, while a value of the wrong shape gives an empty list. Bad
  // elements are dropped one by one.
  it.each([
    ['{}', undefined],
    ['{"dcList":{"tokenId":"1"}}', []],
    ['{"dcList":["x"]}', []],
    ['{"dcList":["x",{"tokenId":"2"}]}', ['2']],
  ])('reads dcList of %s', (reply, tokens) => {
    const list = read(GetAppletNftDetailEntity, reply).dcList;
    // The optional chaining passes undefined through, which keeps the first case apart from the
    // empty lists.
    expect(list?.map((d) => d.tokenId)).toEqual(tokens);
  });

  it('writes 43 null keys for a fresh record', () => {
    const json = new GetAppletNftDetailEntity().toJson();
    // Has to change together with the fields and the key table when a key is added or removed.
    expect(Object.keys(json)).toHaveLength(43);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Fen are hundredths of a yuan: 1250 is 12.50 and loses its last zero. The final row is the
  // largest signed 64-bit integer, where division in floating point would lose digits.
  it.each([
    [1999, '19.99'],
    [1200, '12'],
    [1250, '12.5'],
    [5, '0.05'],
    [undefined, '0'],
    [9223372036854775807n, '92233720368547758.07'],
  ])('shows totalPrice %o as %s yuan', (fen, yuan) => {
    expect(new GetAppletNftDetailEntity({ totalPrice: fen }).displayTotalPrice).toBe(yuan);
  });
});
