import { Env } from '@/config/env_config';
import { getDeviceInfo, mainHostUrl, qlbLog } from '@/qlb_net/api';
import { uuidV4 } from '@/utils/uuid';
import { HttpManager } from '@/qlb_net/http_manager';
import { jsonNumberText, isJsonNumber } from '@/utils/json_codec';
import { CoinRecord } from './json_models/coin_detail/coinRecord';
import { QlbRequestException } from './qlb_request_exception';
import { UserLoginRepository } from './user_login_repository';

const PAGE_SIZE = '20';

/** One page of the points transactions of the user's addresses. */
export class CoinRecordRepository {
  /**
   * `address` is the JSON array text of the cash and the expense address. Fails when the request
   * fails, ends without a result or the reply is no list of records.
   */
  async getCoinRecord(page: string, address: string): Promise<CoinRecord[]> {
    const http = HttpManager.getInstance();
    const device = await getDeviceInfo();
    const user = await UserLoginRepository.getUser();
    if (!user.userInfo) throw new Error('The stored older user record has no userInfo');
    const uid = user.userInfo.uid;
    qlbLog(`获得${isJsonNumber(uid) ? jsonNumberText(uid) : String(uid)}`);
    let records: CoinRecord[] | undefined;
    await http.commonPost({
      params: {
        nonce_str: uuidV4(),
        deviceModel: device.deviceModel,
        deviceNumber: device.deviceNumber,
        uid,
        versionTag: Env._getEnvConfig().versionTag,
        address,
        limit: PAGE_SIZE,
        page,
      },
      url: mainHostUrl('api/wallet/qlbRecords/selectByQlbAddressClient'),
      onSuccess: (data) => {
        if (!Array.isArray(data)) throw new TypeError('The records reply is not a list');
        const list: CoinRecord[] = [];
        for (const item of data) list.push(CoinRecord.fromJson(item));
        records = list;
      },
      onError: () => {
        qlbLog('请求失败');
      },
    });
    if (!records) throw new QlbRequestException('api/wallet/qlbRecords/selectByQlbAddressClient');
    return records;
  }
}
