import { Global } from '@/config/global';
import { qlb_repository } from '@/qlb_repository';
import {
  pointsSession,
  pointsSummary,
  type PointsNavigator,
  type PointsSession,
  type PointsSummary,
} from '../points_wallet';

export interface OpenCoinDetailDeps {
  session: PointsSession;
  summary: PointsSummary;
  refreshUser(): Promise<unknown>;
}

const defaults: OpenCoinDetailDeps = {
  session: pointsSession,
  summary: pointsSummary,
  refreshUser: () => new qlb_repository.UserLoginRepository().refreshInfo(),
};

/**
 * Opens the ad-points account. The page reads only what is stored, so the older user record and
 * the points summary are fetched first; the four argument keys come from that summary.
 */
export async function openCoinDetail(navigator: PointsNavigator, deps: OpenCoinDetailDeps = defaults): Promise<void> {
  if ((await deps.session.getStatus()) !== qlb_repository.AuthenticationStatus.authenticated) {
    await deps.session.goLogin();
    return;
  }
  await deps.refreshUser();
  const survey = await deps.summary.refresh();
  const read = async (key: qlb_repository.DetailInfoKey) => {
    try {
      return await deps.summary.getDetailInfo(key);
    } catch {
      return '';
    }
  };
  await navigator.push(Global.routersCoinDetail, {
    integralName: survey?.qlb?.integralName ?? '广告积分',
    cashAddress: await read('cashAddress'),
    expenseAddress: await read('expenseAddress'),
    integralId: survey?.qlb?.integralId ?? '',
  });
}
