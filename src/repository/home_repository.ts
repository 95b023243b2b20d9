import type { BannerMarqueeEntity } from '@/entity/src/banner_marquee_entity';
import type { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import { payloadOf } from '@/data_provider/converters';
import { HomeDataProvider } from '@/data_provider/home_data_provider';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';

export class HomeRepository {
  constructor(private readonly _homeDataProvider = new HomeDataProvider()) {}

  /** Readies the client while the feed waits to ask, so that its first requests leave at once. */
  prepare(): void {
    this._homeDataProvider.prepare();
  }

  async requestBannerAndMarquee(): Promise<BannerMarqueeEntity> {
    return payloadOf(await this._homeDataProvider.requestBannerAndMarquee());
  }

  /** One page of card topics, 10 a page, pages counted from 0. */
  async requestNtfTopicList(page: number): Promise<PagedListEntity<NftTopicEntity>> {
    return payloadOf(await this._homeDataProvider.requestNtfTopicList(page));
  }
}
