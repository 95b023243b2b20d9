// Maintained by hand (no generator writes these files): each record's keys in reader and writer order.
// The readers and writers themselves live with the records in @/entity/src/banner_marquee_entity, so that this list
// imports the records as types only and no import cycle runs between the two.
import type { BannerMarqueeEntity, BannerEntity, MarqueeEntity } from '@/entity/src/banner_marquee_entity';
import type { RecordKeys } from './base/json_field';

export const bannerMarqueeEntityKeys = {
  bannerList: 'List<BannerEntity>',
  marqueeList: 'List<MarqueeEntity>',
} as const satisfies RecordKeys<BannerMarqueeEntity>;

export const bannerEntityKeys = {
  imgUrl: 'String',
  url: 'String',
  title: 'String',
} as const satisfies RecordKeys<BannerEntity>;

export const marqueeEntityKeys = {
  headpic: 'String',
  desc: 'String',
  totalPrice: 'String',
} as const satisfies RecordKeys<MarqueeEntity>;
