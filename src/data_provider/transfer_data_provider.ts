/*
 * Requests for the user's own cards, for putting them on sale and managing the listings, and for
 * checking the transfer password. Methods build their parameters and return the shared
 * `HttpManager`'s promise unchanged, so refusals reach the caller untranslated. Paged lists name
 * their record kind as a string and need the plain imports below, because the type-only imports
 * load nothing at run time.
 */
import {
  $GetLatestTransferEntityFromJson,
  type GetLatestTransferEntity,
} from '@/entity/src/get_latest_transfer_entity';
import type { GetReleaseEntity } from '@/entity/src/get_release_entity';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { HttpManager } from '@/network/http_manager';
import type { HttpResult } from '@/network/http_result';
import { ParamsBuilder } from '@/network/params/params_builder';
import type { JsonObject } from '@/utils/json_codec';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import { jsonObjectOf, pageOf, recordOf } from './converters';
// Kinds read by name below: loading their modules registers them.
import '@/entity/src/get_release_entity';
import '@/entity/src/member_card_list_entity';

/** The user's own cards and listings, and the transfer-password check. */
export class TransferDataProvider {
  requestMyMembershipCardList(
    page: number,
    options: { notBinding?: number; notOnShelf?: number; pageSize?: number } = {},
  ): Promise<HttpResult<PagedListEntity<MemberCardListList>>> {
    // Without a `pageSize` the request asks for 20 cards. The fallback uses `??`, so only null or
    // undefined triggers it and an explicit 0 would be sent.
    const b = ParamsBuilder.get()
      .url('/nft/v1/index/get-member-nft-list')
      .addQuery('page', page)
      .addQuery('pageSize', options.pageSize ?? 20)
      .setJsonConverter(pageOf('MemberCardListList'))
      .isShowLoader(false);
    // Both filters are compared with undefined, so 0 is sent as a value and differs from leaving
    // the filter out.
    if (options.notBinding !== undefined) b.addQuery('notBinding', options.notBinding);
    if (options.notOnShelf !== undefined) b.addQuery('notOnShelf', options.notOnShelf);
    return HttpManager.getInstance().request<PagedListEntity<MemberCardListList>>(b.create());
  }

  requestTransferplacePendingOrder(
    agreement: string,
    fromInitId: string,
    fromInstanceId: string,
    pwdToken: string,
    totalPrice: string,
  ): Promise<HttpResult<JsonObject>> {
    // All five arguments are strings and the body adds them in another order than the signature,
    // with `agreement` first in the call and last here. Check call sites by name, since a swap
    // would compile.
    const params = ParamsBuilder.post()
      .url('/nft/v1/index/place-pending-order')
      .addBody('fromInitId', fromInitId)
      .addBody('fromInstanceId', fromInstanceId)
      .addBody('totalPrice', totalPrice)
      .addBody('pwdToken', pwdToken)
      .addBody('agreeNftTransferAgreement', agreement)
      .setJsonConverter(jsonObjectOf)
      .create();
    return HttpManager.getInstance().request<JsonObject>(params);
  }

  /** `password` is the digest of the transfer password; the check is never cached. */
  requestTransferPasswordCheck(password: string): Promise<HttpResult<JsonObject>> {
    // A cached answer could accept a password without the server having checked it. With the toast
    // off, showing a refusal is up to the caller, and the payload is returned as a plain object
    // without reading any field.
    const params = ParamsBuilder.get()
      .url('/index/v1/mobile/transfer-pwd-check')
      .addQuery('password', password)
      .setJsonConverter(jsonObjectOf)
      .isShowToast(false)
      .noCache()
      .create();
    return HttpManager.getInstance().request<JsonObject>(params);
  }

  requestTransferLatestTransfer(
    nftInitId: string,
    nftInstanceId: string,
  ): Promise<HttpResult<GetLatestTransferEntity>> {
    // Both ids are required, so the reply concerns one card instance and not the whole series.
    const params = ParamsBuilder.get()
      .url('/nft/v1/index/get-latest-transfer')
      .addQuery('nftInitId', nftInitId)
      .addQuery('nftInstanceId', nftInstanceId)
      .setJsonConverter(recordOf($GetLatestTransferEntityFromJson))
      .create();
    return HttpManager.getInstance().request<GetLatestTransferEntity>(params);
  }

  /** "type" "3" puts a listing back on sale at a new price, "2" takes it down. */
  requestTransferOperateAction(
    rid: string,
    type: '2' | '3',
    options: { totalPrice?: string; pwdToken?: string } = {},
  ): Promise<HttpResult<void>> {
    // Neither option is tied to `type`: a "3" without `totalPrice` is sent without that key, so
    // the caller has to supply the new price when putting a listing back on sale.
    const b = ParamsBuilder.post().url('/nft/v1/index/operate-action').addBody('rid', rid).addBody('type', type);
    if (options.totalPrice !== undefined) b.addBody('totalPrice', options.totalPrice);
    if (options.pwdToken !== undefined) b.addBody('pwdToken', options.pwdToken);
    return HttpManager.getInstance().request<void>(b.create());
  }

  /**
   * `page` comes before `status` and both are numbers, so a swapped call compiles. The page size
   * is fixed at 20, and `status` is passed on without a check.
   */
  requestMyTransferList(page: number, status: number): Promise<HttpResult<PagedListEntity<GetReleaseEntity>>> {
    const params = ParamsBuilder.get()
      .url('/nft/v1/index/get-resale-list')
      .addQuery('status', status)
      .addQuery('page', page)
      .addQuery('pageSize', 20)
      .setJsonConverter(pageOf('GetReleaseEntity'))
      .isShowLoader(false)
      .create();
    return HttpManager.getInstance().request<PagedListEntity<GetReleaseEntity>>(params);
  }
}
