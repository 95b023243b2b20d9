import {
  $BannerMarqueeEntityFromJson,
  $BannerEntityFromJson,
  $MarqueeEntityFromJson,
  $BannerMarqueeEntityToJson,
  $BannerEntityToJson,
  $MarqueeEntityToJson,
} from '@/generated/json/banner_marquee_entity.g';
import type { JsonInput, RecordInit } from '@/generated/json/base/json_field';
import { type JsonObject } from '@/utils/json_codec';

export class BannerMarqueeEntity {
  declare readonly $kind: 'BannerMarqueeEntity';

  bannerList?: BannerEntity[];
  marqueeList?: MarqueeEntity[];

  constructor(init?: RecordInit<BannerMarqueeEntity>) {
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
