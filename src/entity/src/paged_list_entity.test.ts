/*
 * Checks how `PagedListEntity` reads and writes a page envelope, with `NftTopicEntity` as the row
 * type: bad rows are dropped one by one, while a bad count or list rejects the whole envelope.
 */
import { describe, expect, it } from 'vitest';
import { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import { decodeJson, encodeJson } from '@/utils/json_codec';
import { PagedListEntity, PagedListEntityFormatError } from '@/entity/src/paged_list_entity';

/**
 * Takes JSON text and not an object, because some cases depend on how a number is spelled.
 */
const page = (envelope: string): PagedListEntity<NftTopicEntity> =>
  PagedListEntity.fromJson(decodeJson(envelope), 'NftTopicEntity');

describe('PagedListEntity', () => {
  it('reads the rows and the integer counts', () => {
    const result = page(
      '{"list":[{"initId":"2001","nftName":"金卡"},{"initId":2002}],"totalCount":12,"pageTotal":2,"pageSize":10}',
    );
    // The first id is quoted and the second is not; both must come out as numbers.
    expect(result.list.map((t) => t.initId)).toEqual([2001, 2002]);
    expect(result.list[0]).toBeInstanceOf(NftTopicEntity);
    expect([result.totalCount, result.pageTotal, result.pageSize]).toEqual([12, 2, 10]);
  });

  it('leaves out a row that is not an object and keeps the others', () => {
    // The 3 is dropped without an error, although `totalCount` then exceeds the two rows left.
    expect(
      page('{"list":[{"nftName":"a"},3,{"nftName":"b"}],"totalCount":3,"pageTotal":1,"pageSize":10}').list,
    ).toHaveLength(2);
  });

  // `JSON.parse` would turn 1.0 into 1 and round 9007199254740993 to 9007199254740992, so these
  // two cases need `decodeJson` to keep the difference.
  it.each([
    ['a text count', '{"list":[],"totalCount":"3","pageTotal":1,"pageSize":10}'],
    ['a real count', '{"list":[],"totalCount":3,"pageTotal":1.0,"pageSize":10}'],
    ['a missing count', '{"list":[],"totalCount":3,"pageTotal":1}'],
    ['a null count', '{"list":[],"totalCount":null,"pageTotal":1,"pageSize":10}'],
    ['a count beyond 2^53', '{"list":[],"totalCount":9007199254740993,"pageTotal":1,"pageSize":10}'],
    ['no list', '{"totalCount":0,"pageTotal":0,"pageSize":10}'],
    ['a null list', '{"list":null,"totalCount":0,"pageTotal":0,"pageSize":10}'],
    ['a list that is an object', '{"list":{},"totalCount":0,"pageTotal":0,"pageSize":10}'],
    ['no object', '[]'],
  ])('refuses an envelope with %s', (_, envelope) => {
    expect(() => page(envelope)).toThrow(PagedListEntityFormatError);
  });

  it('writes the envelope with its rows by their writers', () => {
    const text = encodeJson(page('{"list":[{"nftName":"a"}],"totalCount":1,"pageTotal":1,"pageSize":10}').toJson());
    // Fields never set are written as null, not left out.
    expect(text).toMatch(/^\{"list":\[\{"_id":null,"initId":null,"nftName":"a",/);
    expect(text).toMatch(/"totalCount":1,"pageTotal":1,"pageSize":10\}$/);
  });
});
