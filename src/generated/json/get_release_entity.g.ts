import { GetReleaseEntity, GetReleaseDcList } from '@/entity/src/get_release_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const getReleaseEntityKeys = {
  dcList: 'List<GetReleaseDcList>',
  rid: 'String',
  uid: 'String',
  buyUid: 'String',
  tokenId: 'String',
  status: 'String',
  totalPrice: 'String',
  viewNum: 'String',
  createdAt: 'String',
  memberCardBackgroundUrl: 'String',
  nftName: 'String',
  nickname: 'String',
  headpic: 'String',
  nftInitId: 'String',
  nftInstanceId: 'String',
  dcNum: 'int',
} as const satisfies RecordKeys<GetReleaseEntity, 'bindDcNum' | 'displayTotalPrice'>;

export function $GetReleaseEntityFromJson(json: JsonInput): GetReleaseEntity {
  return readRecord(new GetReleaseEntity(), json, getReleaseEntityKeys);
}

export function $GetReleaseEntityToJson(entity: GetReleaseEntity): JsonObject {
  return writeRecord(entity, getReleaseEntityKeys);
}

const getReleaseDcListKeys = {
  belongNftInstanceId: 'String',
  memberCardBackgroundUrl: 'String',
  nftInitId: 'String',
  nftInstanceId: 'String',
  nftName: 'String',
  tokenId: 'String',
} as const satisfies RecordKeys<GetReleaseDcList>;

export function $GetReleaseDcListFromJson(json: JsonInput): GetReleaseDcList {
  return readRecord(new GetReleaseDcList(), json, getReleaseDcListKeys);
}

export function $GetReleaseDcListToJson(entity: GetReleaseDcList): JsonObject {
  return writeRecord(entity, getReleaseDcListKeys);
}
