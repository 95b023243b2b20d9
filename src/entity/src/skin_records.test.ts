/*
 * Checks the records behind the skin detail, transfer history and topic replies. Sample replies go
 * through a full read and write first; later groups pin down which type a field takes when the
 * reply sends another one, and the values that getters derive. The samples are shared constants
 * that the tests read as text, so changing one affects several groups.
 */
import { describe, expect, it } from 'vitest';
import { NftDcBindingNftInfo, NftDcEntity } from './nft_dc_entity';
import { NftTopicEntity } from './nft_topic_entity';
import { NftTransferEntity, NftTransferList } from './nft_transfer_entity';
import { UserNftDcEntity } from './user_nft_dc_entity';
import { expectRoundTrip, read } from '@tests/kits/entity_test_support';

/**
 * Numbers and numeric texts are mixed on purpose for the kind checks below: totalSupply is a
 * number here but read as text, while saleNumber is text but read as a number.
 */
const skinDetail =
  '{"nftInitId":"d1","nftName":"星空皮肤","memberCardBackgroundUrl":"s.png","totalSupply":1000,"issuerInfo":"发行方","issuerDesc":"介绍","author":"作者","authorDesc":"作者介绍","desc":"<p>作品</p>","saleNumber":"120","surplusSupply":880,"salesStatus":1,"maxBindDcNum":"1","nftInstanceId":"i1","tokenId":"#0120","txId":"0xhash","txTime":"2024-01-01 12:00:00","currentNftIsOwn":"1","viewNum":77,"ownerName":"小明","ownerHeadPic":"h.png","bindingNftInfo":{"nftName":"金卡","nftInitId":"2001","nftInstanceId":"c1"}}';
/**
 * The second row has empty texts and nulls, which makes it the sample for the fallback text.
 */
const history =
  '{"publishInfo":{"name":"金卡发行","publishTime":"2023-12-01","nftType":0},"nftInfo":{"nftName":"金卡","issuerInfo":"发行方","desc":"<b>卡</b>","nftType":0},"list":[{"nickname":"甲","transferPrice":"￥99.00","transferTime":"2024-01-01","payTime":1704067200,"txId":"0x1"},{"nickname":"乙","transferPrice":"","transferTime":"","payTime":null,"txId":null}]}';
const topic =
  '{"_id":"t1","initId":"2001","nftName":"金卡","totalSupply":500,"supplierId":7,"memberCardBackgroundUrl":"c.png","issuerInfo":"发行方","salePrice":"99.00","totalCount":12,"lastResellPrice":"1999","resellNum":4}';

describe('round trips', () => {
  it.each([
    ['NftDcEntity', NftDcEntity, skinDetail],
    ['NftTransferEntity', NftTransferEntity, history],
    ['NftTopicEntity', NftTopicEntity, topic],
    [
      'UserNftDcEntity',
      UserNftDcEntity,
      '{"nftInitId":"d1","nftInstanceId":"i1","tokenId":"#1","bindNftInstanceId":0,"nftName":"皮肤"}',
    ],
  ] as const)('%s', (_, kind, reply) => {
    // The table holds unrelated classes, so their union fits no single type parameter; the cast to
    // never lets each one through.
    expectRoundTrip(kind as never, reply);
  });

  // A field that was never set is still written, as null, so the key count does not depend on the
  // data. The 22 match the keys of the skinDetail sample.
  it('writes 22 null keys for a fresh skin detail', () => {
    const json = new NftDcEntity().toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(json['bindingNftInfo']).toBeNull();
  });
});

describe('kinds', () => {
  it('reads the skin counts and the topic id as their kinds', () => {
    const skin = read(NftDcEntity, skinDetail);
    expect([skin.totalSupply, skin.saleNumber, skin.currentNftIsOwn]).toEqual(['1000', 120, 1]);
    const entry = read(NftTopicEntity, topic);
    expect(entry.initId).toBe(2001);
    // Guards the text form as well: the id must print as "2001", without a decimal part.
    expect(String(entry.initId)).toBe('2001');
  });

  it('reads a numeric bindNftInstanceId as the text "0"', () => {
    expect(UserNftDcEntity.fromJson({ bindNftInstanceId: 0 }).bindNftInstanceId).toBe('0');
  });

  it('gives the time line one entry per transfer, their display texts falling back to "上链中"', () => {
    const entity = read(NftTransferEntity, history);
    // The second row reaches the fallback by two routes, an empty transferTime and a null txId.
    expect(entity.list?.map((e) => [e.displayTransferTime, e.displayTxId])).toEqual([
      ['2024-01-01', '0x1'],
      ['上链中', '上链中'],
    ]);
    // Zero is a real value here and must not be read as absent.
    expect(entity.publishInfo?.nftType).toBe(0);
  });
});

describe('derived values', () => {
  it.each([
    [undefined, '上链中'],
    ['', '上链中'],
    ['2024-01-01', '2024-01-01'],
  ])('txTime/txId %o shows %s', (value, shown) => {
    const skin = new NftDcEntity({ txTime: value, txId: value });
    expect([skin.displayTxTime, skin.displayTxId]).toEqual([shown, shown]);
    const transfer = new NftTransferList({ transferTime: value, txId: value });
    expect([transfer.displayTransferTime, transfer.displayTxId]).toEqual([shown, shown]);
  });

  // Being bound depends on a non-empty nftInitId, not on the presence of the object: a reply may
  // carry an empty binding record for an unbound skin.
  it.each([
    [undefined, false],
    [new NftDcBindingNftInfo(), false],
    [new NftDcBindingNftInfo({ nftInitId: '' }), false],
    [new NftDcBindingNftInfo({ nftInitId: '12' }), true],
  ])('bindingNftInfo %o gives isBind %s', (info, bound) => {
    expect(new NftDcEntity({ bindingNftInfo: info }).isBind).toBe(bound);
  });

  // Unreadable text counts as 0 fen and shows "0.0" instead of failing; 1999 fen divided by 100
  // shows "19.99", and whole yuan keep one decimal.
  it.each([
    ['1999', 1999, '19.99'],
    ['9900', 9900, '99.0'],
    ['0', 0, '0.0'],
    [undefined, 0, '0.0'],
    ['x', 0, '0.0'],
  ])('lastResellPrice %o', (text, fen, yuan) => {
    const entry = new NftTopicEntity({ lastResellPrice: text });
    expect(entry.lastResellFen).toBe(fen);
    expect(entry.displayLastResellPrice).toBe(yuan);
  });
});
