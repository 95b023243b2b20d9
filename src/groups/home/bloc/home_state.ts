/*
 * Carries one immutable snapshot of the feed, with the paging fields kept by the base class and
 * two lists added here.
 */
import type { BannerEntity, MarqueeEntity } from '@/entity/src/banner_marquee_entity';
import type { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import {
  PagedListState,
  type PagedListCopy,
  type PagedListStateFields,
} from '@/widget/paged_list/bloc/paged_list_state';

export interface HomeStateFields extends PagedListStateFields<NftTopicEntity> {
  bannerList: readonly BannerEntity[];
  marqueeList: readonly MarqueeEntity[];
}

export interface HomeCopy extends PagedListCopy<NftTopicEntity> {
  bannerList?: readonly BannerEntity[];
  marqueeList?: readonly MarqueeEntity[];
}

/** The feed's topics plus the carousel and marquee lists. Starts as success: the feed has no load layer. */
export class HomeState extends PagedListState<NftTopicEntity, HomeState> {
  readonly bannerList: readonly BannerEntity[];
  readonly marqueeList: readonly MarqueeEntity[];

  constructor(fields: Partial<HomeStateFields> = {}) {
    // The default stands before the spread, so a status given in `fields` replaces success.
    super({ status: LoadLayoutStatus.success, ...fields });
    this.bannerList = fields.bannerList ?? [];
    this.marqueeList = fields.marqueeList ?? [];
  }

  copyWith(args: HomeCopy): HomeState {
    // An omitted list keeps the current one, while an empty array is not nullish and clears it:
    // copying with `bannerList: []` drops the banners and leaves the marquee as it was.
    return new HomeState({
      ...this.copiedFields(args),
      bannerList: args.bannerList ?? this.bannerList,
      marqueeList: args.marqueeList ?? this.marqueeList,
    });
  }
}
