/*
 * Requests for card details, trade lists, transfer records and the binding of cards to one
 * another. Each method builds its parameters, names the converter for the payload and passes the
 * result to the shared `HttpManager`. Reads are GETs and the two binding changes are POSTs.
 * Records in paged lists are looked up by kind name, which works only because the plain imports
 * below load the modules that register them.
 */
import {
  $GetAppletNftDetailEntityFromJson,
  type GetAppletNftDetailEntity,
} from '@/entity/src/get_applet_nft_detail_entity';
import { $NftDcEntityFromJson, type NftDcEntity } from '@/entity/src/nft_dc_entity';
import { $NftTransferEntityFromJson, type NftTransferEntity } from '@/entity/src/nft_transfer_entity';
import { $ProceedToAppletEntityFromJson, type ProceedToAppletEntity } from '@/entity/src/proceed_to_applet_entity';
import type { PendingOrderEntity } from '@/entity/src/pending_order_entity';
import type { ResaleEntity } from '@/entity/src/resale_entity';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { HttpManager } from '@/network/http_manager';
import type { HttpResult } from '@/network/http_result';
import { ParamsBuilder } from '@/network/params/params_builder';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import { jsonObjectOf, pageOf, recordOf } from './converters';
// Kinds read by name below: loading their modules registers them.
import '@/entity/src/pending_order_entity';
import '@/entity/src/resale_entity';
import '@/entity/src/user_nft_dc_entity';

/** Trade-list status: cards offered for sale. */
export const kTradeStatusOnSale = 1;
/** Trade-list status: completed sales. */
export const kTradeStatusSold = 3;

/**
 * Nothing in the value tells the two pages apart by type, so the caller has to go by the status it
 * asked for.
 */
export type TradePage = PagedListEntity<PendingOrderEntity> | PagedListEntity<ResaleEntity>;

/** The card-market endpoints. Optional arguments that are absent add no key at all. */
export class NftDataProvider {
  requestProceedToApplet(
    nftInitId: string,
    proceedTo: string,
    type: string,
    options: { isActive?: string; nftInstanceId?: string; rid?: string } = {},
  ): Promise<HttpResult<ProceedToAppletEntity>> {
    // The builder is kept in a variable so that the optional keys can be added before `create()`
    // is called.
    const b = ParamsBuilder.get()
      .url('/nft/v1/index/proceed-to-applet')
      .addQuery('nftInitId', nftInitId)
      .addQuery('proceedTo', proceedTo)
      .addQuery('type', type)
      .setJsonConverter(recordOf($ProceedToAppletEntityFromJson));
    // Only undefined leaves a key out; an empty string is still added as a value.
    if (options.isActive !== undefined) b.addQuery('isActive', options.isActive);
    if (options.nftInstanceId !== undefined) b.addQuery('nftInstanceId', options.nftInstanceId);
    if (options.rid !== undefined) b.addQuery('rid', options.rid);
    return HttpManager.getInstance().request<ProceedToAppletEntity>(b.create());
  }

  /** The payload holds the page of the asked status under its own key. */
  requestTradeList(
    nftInitId: string,
    page: number,
    status: number,
    options: { order?: string; sort?: string } = {},
  ): Promise<HttpResult<TradePage>> {
    // The sold status, 3, reads `resaleList`; any other status, such as 1 for cards on sale, reads
    // `pendingOrderList`.
    const key = status === kTradeStatusSold ? 'resaleList' : 'pendingOrderList';
    // Has to follow the same test as `key`, otherwise the records of one list would be read with
    // the other list's entity.
    const kind = status === kTradeStatusSold ? 'ResaleEntity' : 'PendingOrderEntity';
    // `pageOf` reads the payload itself as the page, which does not fit here because the page is
    // nested under `key`. The payload is therefore checked to be an object, then indexed. The cast
    // is needed because `kind` is a union, and TypeScript cannot tell which of the two page types
    // results.
    const b = ParamsBuilder.get()
      .url('/nft/v1/index/get-trade-list')
      .addQuery('nftInitId', nftInitId)
      .addQuery('page', page)
      .addQuery('pageSize', 10)
      .addQuery('status', status)
      .setJsonConverter((value) => PagedListEntity.fromJson(jsonObjectOf(value)[key], kind) as TradePage)
      .isShowLoader(false);
    // Sort field and direction are added independently, so one may be sent without the other.
    if (options.sort !== undefined) b.addQuery('sort', options.sort);
    if (options.order !== undefined) b.addQuery('order', options.order);
    return HttpManager.getInstance().request<TradePage>(b.create());
  }

  requestAppletNftDetail(
    nftInitId: string,
    options: { nftInstanceId?: string; rid?: string } = {},
  ): Promise<HttpResult<GetAppletNftDetailEntity>> {
    // Without `nftInstanceId` and `rid` the request names only the `nftInitId`; each option that
    // is given adds its own key.
    const b = ParamsBuilder.get()
      .url('/nft/v1/index/get-applet-nft-detail')
      .addQuery('nftInitId', nftInitId)
      .setJsonConverter(recordOf($GetAppletNftDetailEntityFromJson));
    if (options.rid !== undefined) b.addQuery('rid', options.rid);
    if (options.nftInstanceId !== undefined) b.addQuery('nftInstanceId', options.nftInstanceId);
    return HttpManager.getInstance().request<GetAppletNftDetailEntity>(b.create());
  }

  /**
   * Both ids are strings, so swapping them at a call site compiles; here `nftInitId` comes first,
   * although the query adds it second.
   */
  requestTransferRecordList(nftInitId: string, nftInstanceId: string): Promise<HttpResult<NftTransferEntity>> {
    const params = ParamsBuilder.get()
      .url('/nft/v1/index/transfer-record-list')
      .addQuery('nftInstanceId', nftInstanceId)
      .addQuery('nftInitId', nftInitId)
      .setJsonConverter(recordOf($NftTransferEntityFromJson))
      .create();
    return HttpManager.getInstance().request<NftTransferEntity>(params);
  }

  /**
   * Mirrors `requestBindNftDc` with the same body keys and a different path. `nftInstanceId` is
   * the card the others are attached to, and `list` holds the ids to release.
   */
  requestUnbindNftDc(nftInstanceId: string, list: readonly string[]): Promise<HttpResult<void>> {
    // The spread turns the readonly list into a fresh array, so a caller that later changes its
    // own list does not alter this request.
    const params = ParamsBuilder.post()
      .url('/nft/v1/index/nft-dc-unbind')
      .addBody('nftInstanceId', nftInstanceId)
      .addBody('nftInstanceIdBindList', [...list])
      .create();
    return HttpManager.getInstance().request<void>(params);
  }

  /**
   * `list` holds the instance ids to attach to `nftInstanceId`. An empty list is not stopped here
   * and is sent as an empty array.
   */
  requestBindNftDc(nftInstanceId: string, list: readonly string[]): Promise<HttpResult<void>> {
    const params = ParamsBuilder.post()
      .url('/nft/v1/index/nft-dc-bind')
      .addBody('nftInstanceId', nftInstanceId)
      .addBody('nftInstanceIdBindList', [...list])
      .create();
    return HttpManager.getInstance().request<void>(params);
  }

  /**
   * The ids are positional strings, `nftInitId` first, in the same order as in
   * `requestTransferRecordList`.
   */
  requestNftDcDetail(nftInitId: string, nftInstanceId: string): Promise<HttpResult<NftDcEntity>> {
    const params = ParamsBuilder.get()
      .url('/nft/v1/index/get-nft-dc-detail')
      .addQuery('nftInitId', nftInitId)
      .addQuery('nftInstanceId', nftInstanceId)
      .setJsonConverter(recordOf($NftDcEntityFromJson))
      .create();
    return HttpManager.getInstance().request<NftDcEntity>(params);
  }

  requestUserNftDcList(
    page: number,
    options: { notBinding?: number } = {},
  ): Promise<HttpResult<PagedListEntity<UserNftDcEntity>>> {
    // No page size is sent, unlike the trade list with its fixed 10, so a caller should not assume
    // how many records make a full page.
    const b = ParamsBuilder.get()
      .url('/nft/v1/index/get-user-nft-dc-list')
      .addQuery('page', page)
      .setJsonConverter(pageOf('UserNftDcEntity'))
      .isShowLoader(false)
      .isShowToast(false);
    // The test is against undefined, not truthiness, so a `notBinding` of 0 is sent too.
    if (options.notBinding !== undefined) b.addQuery('notBinding', options.notBinding);
    return HttpManager.getInstance().request<PagedListEntity<UserNftDcEntity>>(b.create());
  }
}
