import { BannerMarqueeEntity, BannerEntity, MarqueeEntity } from '@/entity/src/banner_marquee_entity';
import { readRecord, writeRecord, type JsonInput, type RecordKeys } from './base/json_field';
import type { JsonObject } from '@/utils/json_codec';

const bannerMarqueeEntityKeys = {
  bannerList: 'List<BannerEntity>',
  marqueeList: 'List<MarqueeEntity>',
} as const satisfies RecordKeys<BannerMarqueeEntity>;

export function $BannerMarqueeEntityFromJson(json: JsonInput): BannerMarqueeEntity {
  return readRecord(new BannerMarqueeEntity(), json, bannerMarqueeEntityKeys);
}

export function $BannerMarqueeEntityToJson(entity: BannerMarqueeEntity): JsonObject {
  return writeRecord(entity, bannerMarqueeEntityKeys);
}

const bannerEntityKeys = {
  imgUrl: 'String',
  url: 'String',
  title: 'String',
} as const satisfies RecordKeys<BannerEntity>;

export function $BannerEntityFromJson(json: JsonInput): BannerEntity {
  return readRecord(new BannerEntity(), json, bannerEntityKeys);
}

export function $BannerEntityToJson(entity: BannerEntity): JsonObject {
  return writeRecord(entity, bannerEntityKeys);
}

const marqueeEntityKeys = {
  headpic: 'String',
  desc: 'String',
  totalPrice: 'String',
} as const satisfies RecordKeys<MarqueeEntity>;

export function $MarqueeEntityFromJson(json: JsonInput): MarqueeEntity {
  return readRecord(new MarqueeEntity(), json, marqueeEntityKeys);
}

export function $MarqueeEntityToJson(entity: MarqueeEntity): JsonObject {
  return writeRecord(entity, marqueeEntityKeys);
}
