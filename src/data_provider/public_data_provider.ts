/*
 * Fetches the app configuration quietly, without loader or toast, and reads it into an
 * `AppInfoEntity` when the reply carries one.
 */
import { AppInfoEntity } from '@/entity/src/app_info_entity';
import { HttpManager } from '@/network/http_manager';
import type { HttpResult } from '@/network/http_result';
import { ParamsBuilder } from '@/network/params/params_builder';
import { recordOf } from './converters';

const readAppInfo = recordOf((json) => AppInfoEntity.fromJson(json));

export class PublicDataProvider {
  /** An absent payload stays absent, so that the caller can keep what it has. */
  requestAppConfig(): Promise<HttpResult<AppInfoEntity | undefined>> {
    // The null test has to come before `readAppInfo`, which throws on a missing payload; a string
    // or an array still ends in that TypeError.
    const params = ParamsBuilder.get()
      .url('/index/v1/mobile/version-info')
      .setJsonConverter((value) => (value === undefined || value === null ? undefined : readAppInfo(value)))
      .isShowLoader(false)
      .isShowToast(false)
      .create();
    return HttpManager.getInstance().request<AppInfoEntity | undefined>(params);
  }
}
