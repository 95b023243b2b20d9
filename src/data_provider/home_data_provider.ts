/*
 * Fetches the home page's banner and marquee data and its topic list. Each request is described
 * with `ParamsBuilder`, including the converter that turns the payload into entities, and then
 * handed to the shared `HttpManager`, whose promise is returned unchanged. Loader and toast are
 * both switched off, so showing progress or failure is left to the caller.
 */
import { $BannerMarqueeEntityFromJson, type BannerMarqueeEntity } from '@/entity/src/banner_marquee_entity';
import type { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import { HttpManager } from '@/network/http_manager';
import type { HttpResult } from '@/network/http_result';
import { ParamsBuilder } from '@/network/params/params_builder';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import { pageOf, recordOf } from './converters';
// Kinds read by name below: loading their modules registers them.
import '@/entity/src/nft_topic_entity';

export class HomeDataProvider {
  prepare(): void {
    HttpManager.prepare();
  }

  requestBannerAndMarquee(): Promise<HttpResult<BannerMarqueeEntity>> {
    const params = ParamsBuilder.get()
      .url('/index/v1/index/get-banner-marquee')
      .setJsonConverter(recordOf($BannerMarqueeEntityFromJson))
      .isShowLoader(false)
      .isShowToast(false)
      .create();
    return HttpManager.getInstance().request<BannerMarqueeEntity>(params);
  }

  requestNtfTopicList(page: number): Promise<HttpResult<PagedListEntity<NftTopicEntity>>> {
    // The page size is fixed at 10, so callers move through the list by `page` alone. The record
    // kind is looked up by name and depends on the plain import above, since a type-only import is
    // erased and loads nothing.
    const params = ParamsBuilder.get()
      .url('/index/v1/index/get-nft-topic-list')
      .addQuery('page', page)
      .addQuery('pageSize', 10)
      .setJsonConverter(pageOf('NftTopicEntity'))
      .isShowLoader(false)
      .isShowToast(false)
      .create();
    return HttpManager.getInstance().request<PagedListEntity<NftTopicEntity>>(params);
  }
}
