/*
 * Sends one GET to the main host for a points detail, then parses the reply into an
 * `IntegralDetail` that the instance keeps for later calls. The query carries device facts and a
 * fresh UUID, plus the stored user's uid when the caller passes the authenticated status.
 */
import { Env } from '@/config/env_config';
import { getDeviceInfo, mainHostUrl, qlbLog, readStoredUser } from '@/qlb_net/api';
import { uuidV4 } from '@/utils/uuid';
import { HttpManager } from '@/qlb_net/http_manager';
import { AuthenticationStatus } from './authentication_repository';
import { IntegralDetail } from './json_models/coin_detail/integralDetail';

/** The detail of one kind of points, fetched once per instance. */
export class CoinDetailRepository {
  integralDetail: IntegralDetail | undefined;

  async getIntegralDetail(integralId: string, status: AuthenticationStatus): Promise<IntegralDetail | undefined> {
    if (this.integralDetail) return this.integralDetail;
    const http = HttpManager.getInstance();
    const device = await getDeviceInfo();
    const params: Record<string, unknown> = {
      nonce_str: uuidV4(),
      deviceModel: device.deviceModel,
      deviceNumber: device.deviceNumber,
      integralId,
    };
    if (status === AuthenticationStatus.authenticated) {
      const user = readStoredUser();
      if (!user.userInfo) throw new Error('The stored older user record has no userInfo');
      params.uid = user.userInfo.uid;
    }
    params.versionTag = Env._getEnvConfig().versionTag;
    // Stays undefined when the request ends without `onSuccess`, so the caller gets no value.
    let result: IntegralDetail | undefined;
    await http.commonGet({
      params,
      url: mainHostUrl('api/admin/userInfo/integralDetail'),
      onFail: () => {
        qlbLog('请求失败');
      },
      onSuccess: (data) => {
        // Parsed before the field is set: a reply of the wrong shape throws here and nothing is
        // cached.
        const detail = IntegralDetail.fromJson(data);
        this.integralDetail = detail;
        result = detail;
      },
    });
    return result;
  }
}
