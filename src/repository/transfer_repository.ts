/*
 * Passes requests about the user's cards and listings to one data provider and keeps no state of
 * its own. Most methods wait for the reply and answer with what payloadOf takes out of it, while
 * the two shelf actions hand back the whole HttpResult, so their caller has the result to examine.
 * Listing a card takes two calls in order: the password check first, then the listing request with
 * the token from its payload.
 */
import type { GetLatestTransferEntity } from '@/entity/src/get_latest_transfer_entity';
import type { GetReleaseEntity } from '@/entity/src/get_release_entity';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { payloadOf } from '@/data_provider/converters';
import { TransferDataProvider } from '@/data_provider/transfer_data_provider';
import type { HttpResult } from '@/network/http_result';
import type { JsonObject } from '@/utils/json_codec';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';

/** The user's own cards and listings. Prices are fen as decimal text, passwords their digest. */
export class TransferRepository {
  constructor(private readonly provider = new TransferDataProvider()) {}

  async requestMyMembershipCardList(
    page: number,
    options: { notBinding?: number; notOnShelf?: number; pageSize?: number } = {},
  ): Promise<PagedListEntity<MemberCardListList>> {
    return payloadOf(await this.provider.requestMyMembershipCardList(page, options));
  }

  /**
   * All five parameters are strings, so swapped arguments still compile; the order here is the one
   * the provider call takes.
   */
  async requestTransferplacePendingOrder(
    agreement: string,
    fromInitId: string,
    fromInstanceId: string,
    pwdToken: string,
    totalPrice: string,
  ): Promise<JsonObject> {
    return payloadOf(
      await this.provider.requestTransferplacePendingOrder(agreement, fromInitId, fromInstanceId, pwdToken, totalPrice),
    );
  }

  /** The payload's "pwdToken" authorises the one listing request that follows. */
  async requestTransferPasswordCheck(password: string): Promise<JsonObject> {
    return payloadOf(await this.provider.requestTransferPasswordCheck(password));
  }

  async requestTransferLatestTransfer(nftInitId: string, nftInstanceId: string): Promise<GetLatestTransferEntity> {
    return payloadOf(await this.provider.requestTransferLatestTransfer(nftInitId, nftInstanceId));
  }

  /**
   * The token comes before the card's rid and the price here, and all three are strings, so a swap
   * goes unnoticed by the compiler.
   */
  requestListedTheShelf(pwdToken: string, rid: string, totalPrice: string): Promise<HttpResult<void>> {
    return this.provider.requestTransferOperateAction(rid, '3', { totalPrice, pwdToken });
  }

  /**
   * Uses the same provider call as listing, but with action '2' and without price or password
   * token.
   */
  requestOffTheShelf(rid: string): Promise<HttpResult<void>> {
    return this.provider.requestTransferOperateAction(rid, '2');
  }

  async requestMyTransferList(page: number, status: number): Promise<PagedListEntity<GetReleaseEntity>> {
    return payloadOf(await this.provider.requestMyTransferList(page, status));
  }
}
