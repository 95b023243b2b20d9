import { Env } from '@/config/env_config';
import { Global } from '@/config/global';
import { preferences } from '@/common/preferences';
import {
  decodeJson,
  encodeJson,
  isJsonNumber,
  isJsonObject,
  jsonNumberValue,
  type JsonObject,
} from '@/utils/json_codec';
import { getDeviceInfo, mainHostUrl, readStoredUser } from '@/qlb_net/api';
import { uuidV4 } from '@/utils/uuid';
import { HttpManager } from '@/qlb_net/http_manager';
import { valueText } from '@/utils/sorted_params';
import { InteralSurveyList } from './json_models/interalSurveyList';

export type DetailInfoKey = 'cashAddress' | 'cashAmount' | 'expenseAddress' | 'expenseAmount';

function entryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : valueText(value);
}

/** The points summary: fetched once per instance, stored under `Global.coinJson` for later reads. */
export class HomeRepository {
  surveyList: InteralSurveyList | undefined;

  /** The summary, or no value when the request fails or the reply is no summary. */
  async getIntegralSurveyList(): Promise<InteralSurveyList | undefined> {
    if (this.surveyList) return this.surveyList;
    const http = HttpManager.getInstance();
    const device = await getDeviceInfo();
    const user = readStoredUser();
    if (!user.userInfo) throw new Error('The stored older user record has no userInfo');
    let result: InteralSurveyList | undefined;
    await http.commonGet({
      params: {
        nonce_str: uuidV4(),
        deviceModel: device.deviceModel,
        deviceNumber: device.deviceNumber,
        uid: user.userInfo.uid,
        versionTag: Env._getEnvConfig().versionTag,
      },
      url: mainHostUrl('api/admin/userInfo/homePageIntegralSurvey'),
      onFail: () => {},
      onSuccess: (data) => {
        const summary = InteralSurveyList.fromJson(data);
        this.surveyList = summary;
        void HomeRepository.saveCoininfo(data as JsonObject);
        result = summary;
      },
    });
    return result;
  }

  static saveCoininfo(map: Readonly<Record<string, unknown>>): Promise<void> {
    return preferences.setString(Global.coinJson, encodeJson(map));
  }

  /** The stored summary; fails when none is stored or it is no summary. */
  async getCoinInfo(): Promise<InteralSurveyList> {
    return InteralSurveyList.fromJson(storedSummary());
  }

  /**
   * One fact of the two points accounts from the stored summary: an entry whose "isDefault" is 0
   * is the expense account, any other the cash account; a later entry of a kind wins. A key
   * without an entry of its kind, and any other key, answer "".
   */
  async getDetailInfo(key: string): Promise<string> {
    const summary = InteralSurveyList.fromJson(storedSummary());
    const entries = summary.qlb?.integralInfo;
    if (!summary.qlb) throw new Error('The stored points summary has no qlb entry');
    if (!entries) throw new Error('The stored points summary has no integralInfo');
    const facts: Record<DetailInfoKey, string> = {
      cashAddress: '',
      cashAmount: '',
      expenseAddress: '',
      expenseAmount: '',
    };
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      const flag = entry.isDefault;
      const isExpense = isJsonNumber(flag) && jsonNumberValue(flag) === 0;
      if (isExpense) {
        facts.expenseAddress = entryText(entry.address);
        facts.expenseAmount = entryText(entry.amount);
      } else {
        facts.cashAddress = entryText(entry.address);
        facts.cashAmount = entryText(entry.amount);
      }
    }
    return Object.hasOwn(facts, key) ? facts[key as DetailInfoKey] : '';
  }
}

function storedSummary(): JsonObject {
  const text = preferences.getString(Global.coinJson);
  if (text === '') throw new Error('No points summary is stored');
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new TypeError('The stored points summary is not a JSON object');
  return json;
}
