/*
 * Gives the screens typed access to the card-market requests and opens WeChat mini programs. The
 * repository passes its arguments on to the data provider; methods that read data unwrap the reply
 * with payloadOf, while binding and unbinding skins return the whole HttpResult. Both trade lists
 * use one provider request and differ in the status they ask for. Opening a mini program takes two
 * steps: proceedToApplet fetches the target from the server, then launchApplet hands it to WeChat.
 */
import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import type { NftDcEntity } from '@/entity/src/nft_dc_entity';
import type { NftTransferEntity } from '@/entity/src/nft_transfer_entity';
import type { PendingOrderEntity } from '@/entity/src/pending_order_entity';
import type { ProceedToAppletEntity } from '@/entity/src/proceed_to_applet_entity';
import type { ResaleEntity } from '@/entity/src/resale_entity';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { payloadOf } from '@/data_provider/converters';
import { kTradeStatusOnSale, kTradeStatusSold, NftDataProvider } from '@/data_provider/nft_data_provider';
import type { HttpResult } from '@/network/http_result';
import { wechatSdk, type MiniProgramType } from '@/platform/wechat';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';

/**
 * A Map finds only the keys listed here. An object literal would also answer for inherited names
 * such as "constructor".
 */
const kMiniProgramTypes = new Map<string, MiniProgramType>([
  ['0', 0],
  ['1', 1],
  ['2', 2],
]);

/**
 * Opens the WeChat mini program that a proceed-to-applet reply names. A type other than "0"
 * (release), "1" (test) or "2" (preview) opens nothing; the result says whether WeChat was asked.
 */
export async function launchApplet(entity: ProceedToAppletEntity): Promise<boolean> {
  const type = entity.miniProgramType === undefined ? undefined : kMiniProgramTypes.get(entity.miniProgramType);
  // Compared with undefined because type 0 is valid but falsy; a plain truth test would refuse
  // "0".
  if (type === undefined) return false;
  return wechatSdk.launchMiniProgram({
    username: entity.userName ?? '',
    path: entity.path ?? '',
    miniProgramType: type,
  });
}

/** The card-market endpoints for the screens. */
export class NftRepository {
  constructor(private readonly provider = new NftDataProvider()) {}

  async proceedToApplet(
    nftInitId: string,
    proceedTo: string,
    type: string,
    options: { isActive?: string; nftInstanceId?: string; rid?: string } = {},
  ): Promise<ProceedToAppletEntity> {
    return payloadOf(await this.provider.requestProceedToApplet(nftInitId, proceedTo, type, options));
  }

  async loadDealList(nftInitId: string, page: number): Promise<PagedListEntity<ResaleEntity>> {
    // The cast holds only because the sold status is requested, so the status and the entity type
    // must change together. The same goes for loadTransferList.
    return payloadOf(
      await this.provider.requestTradeList(nftInitId, page, kTradeStatusSold),
    ) as PagedListEntity<ResaleEntity>;
  }

  /** `orderField` ("tokenId" or "totalPrice") goes out as "order", `direction` ("asc"/"desc") as "sort". */
  async loadTransferList(
    nftInitId: string,
    orderField: string | undefined,
    page: number,
    direction: string | undefined,
  ): Promise<PagedListEntity<PendingOrderEntity>> {
    // An undefined direction or field leaves its key out of the query.
    const result = await this.provider.requestTradeList(nftInitId, page, kTradeStatusOnSale, {
      sort: direction,
      order: orderField,
    });
    return payloadOf(result) as PagedListEntity<PendingOrderEntity>;
  }

  async appletNftDetail(
    nftInitId: string,
    options: { nftInstanceId?: string; rid?: string } = {},
  ): Promise<GetAppletNftDetailEntity> {
    return payloadOf(await this.provider.requestAppletNftDetail(nftInitId, options));
  }

  async requestTransferRecordList(nftInitId: string, nftInstanceId: string): Promise<NftTransferEntity> {
    return payloadOf(await this.provider.requestTransferRecordList(nftInitId, nftInstanceId));
  }

  /**
   * There is no payload to unwrap, so the caller gets the reply itself. The first argument is the
   * card, the list holds the skins.
   */
  requestUnbindNftDc(nftInstanceId: string, list: readonly string[]): Promise<HttpResult<void>> {
    return this.provider.requestUnbindNftDc(nftInstanceId, list);
  }

  requestBindNftDc(nftInstanceId: string, list: readonly string[]): Promise<HttpResult<void>> {
    return this.provider.requestBindNftDc(nftInstanceId, list);
  }

  async requestNftDcDetail(nftInitId: string, nftInstanceId: string): Promise<NftDcEntity> {
    return payloadOf(await this.provider.requestNftDcDetail(nftInitId, nftInstanceId));
  }

  /**
   * Pages count from 0. With notBinding 1 the list follows bindings: binding one skin lowers its
   * totalCount by one, unbinding raises it again.
   */
  async requestUserNftDcList(
    page: number,
    options: { notBinding?: number } = {},
  ): Promise<PagedListEntity<UserNftDcEntity>> {
    return payloadOf(await this.provider.requestUserNftDcList(page, options));
  }
}
