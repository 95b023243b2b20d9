/*
 * Carries two lists, banners and marquee rows, as typed records. The outer record is read by its
 * key table, its list elements become BannerEntity and MarqueeEntity instances, and toJson turns
 * the tree back into plain JSON. The kinds of the elements are registered together with the outer
 * one when the module loads.
 */
import { bannerMarqueeEntityKeys, bannerEntityKeys, marqueeEntityKeys } from '@/generated/json/banner_marquee_entity.g';
import { readRecord, writeRecord, type JsonInput, type RecordInit } from '@/generated/json/base/json_field';
import { registerRecordKinds } from '@/generated/json/base/json_convert_content';
import { type JsonObject } from '@/utils/json_codec';

export class BannerMarqueeEntity {
  declare readonly $kind: 'BannerMarqueeEntity';

  /**
   * Elements that are not objects are left out on reading: [{"imgUrl":"a"},"x",{"imgUrl":"b"}]
   * gives two banners, so an index here may differ from the one in the payload.
   */
  bannerList?: BannerEntity[];
  marqueeList?: MarqueeEntity[];

  constructor(init?: RecordInit<BannerMarqueeEntity>) {
    // The copy is shallow, so arrays passed in init are shared with the caller.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): BannerMarqueeEntity {
    return $BannerMarqueeEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $BannerMarqueeEntityToJson(this);
  }
}

export class BannerEntity {
  declare readonly $kind: 'BannerEntity';

  imgUrl?: string;
  url?: string;
  title?: string;

  constructor(init?: RecordInit<BannerEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): BannerEntity {
    return $BannerEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $BannerEntityToJson(this);
  }
}

export class MarqueeEntity {
  declare readonly $kind: 'MarqueeEntity';

  headpic?: string;
  desc?: string;
  /**
   * Kept as text, so "99.00" does not lose its trailing zeros; convert it before doing arithmetic.
   */
  totalPrice?: string;

  constructor(init?: RecordInit<MarqueeEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonInput): MarqueeEntity {
    return $MarqueeEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $MarqueeEntityToJson(this);
  }
}

export function $BannerMarqueeEntityFromJson(json: JsonInput): BannerMarqueeEntity {
  // The instance is created here and handed over to be filled, which gives the result its class
  // methods.
  return readRecord(new BannerMarqueeEntity(), json, bannerMarqueeEntityKeys);
}

export function $BannerMarqueeEntityToJson(entity: BannerMarqueeEntity): JsonObject {
  return writeRecord(entity, bannerMarqueeEntityKeys);
}

export function $BannerEntityFromJson(json: JsonInput): BannerEntity {
  return readRecord(new BannerEntity(), json, bannerEntityKeys);
}

export function $BannerEntityToJson(entity: BannerEntity): JsonObject {
  return writeRecord(entity, bannerEntityKeys);
}

export function $MarqueeEntityFromJson(json: JsonInput): MarqueeEntity {
  return readRecord(new MarqueeEntity(), json, marqueeEntityKeys);
}

export function $MarqueeEntityToJson(entity: MarqueeEntity): JsonObject {
  return writeRecord(entity, marqueeEntityKeys);
}

// The element classes need entries of their own, since a nested kind is looked up in the registry.
// The arrow functions delay the use of each class until a payload is converted.
registerRecordKinds({
  BannerMarqueeEntity: (json) => BannerMarqueeEntity.fromJson(json),
  BannerEntity: (json) => BannerEntity.fromJson(json),
  MarqueeEntity: (json) => MarqueeEntity.fromJson(json),
});
