import type { AppVersionEntity } from '@/entity/src/app_version_entity';
import type { AuthorizeManageEntity } from '@/entity/src/authorize_manage_entity';
import { payloadOf } from '@/data_provider/converters';
import { MineDataProvider } from '@/data_provider/mine_data_provider';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { HttpResult } from '@/network/http_result';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
// Kinds read by name below: loading their modules registers them.
import '@/entity/src/authorize_manage_entity';

export class MineRepository {
  constructor(private readonly provider = new MineDataProvider()) {}

  async requestHasTransferPwd(): Promise<boolean> {
    return payloadOf(await this.provider.requestHasTransferPwd());
  }

  requestCaptchaForModifyTransferPwd(options: { validate?: string } = {}): Promise<boolean> {
    return this.provider.requestCaptchaForModifyTransferPwd(options);
  }

  async requestVersionInfo(): Promise<AppVersionEntity> {
    return payloadOf(await this.provider.requestVersionInfo());
  }

  /** The whole list as one page whose counts are 0, so the paged list never asks for more. */
  async requestAuthorizeManageList(): Promise<PagedListEntity<AuthorizeManageEntity>> {
    const result = await this.provider.requestAuthorizeManageList();
    // A reply that is not a list is a failed load, not an empty one.
    if (!Array.isArray(result.return_msg)) throw new TypeError('the authorised-apps reply is not a list');
    const list = jsonConvert.convertListNotNull('AuthorizeManageEntity', result.return_msg) ?? [];
    return new PagedListEntity(list, 0, 0, 0);
  }

  requestModifyTransferPwd(identifyingCode: string, password: string): Promise<HttpResult<void>> {
    return this.provider.requestModifyTransferPwd(identifyingCode, password);
  }

  requestSetTransferPwd(password: string): Promise<HttpResult<void>> {
    return this.provider.requestSetTransferPwd(password);
  }
}
