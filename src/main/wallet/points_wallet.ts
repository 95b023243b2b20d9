import { QlbEncryptedDatabase } from '@/qlb_encrypted_database/qlb_encrypted_database';
import { qlb_repository } from '@/qlb_repository';
import { QlbWalletSecretTools } from '@/qlb_wallet_secret_tools/qlb_wallet_secret_tools';

type Status = qlb_repository.AuthenticationStatus;
type Survey = qlb_repository.InteralSurveyList;

/** The login and seed facts the points screens gate on. */
export interface PointsSession {
  getStatus(): Promise<Status>;
  goLogin(): Promise<void>;
  /** Rows stored under the seed key: one or more means a main account exists on this phone. */
  seedRows(): Promise<readonly unknown[]>;
}

/** The points summary: the copy stored on the phone, and a fresh fetch that stores a new copy. */
export interface PointsSummary {
  getCoinInfo(): Promise<Survey>;
  getDetailInfo(key: qlb_repository.DetailInfoKey): Promise<string>;
  /** Always asks the server: one repository instance keeps its first answer for good. */
  refresh(): Promise<Survey | undefined>;
}

export const pointsSession: PointsSession = {
  getStatus: () => qlb_repository.AuthenticationRepository.instance().getStatus(),
  goLogin: () => qlb_repository.AuthenticationRepository.instance().goLogin(),
  seedRows: async () => QlbEncryptedDatabase.instance.KVStrong_valueOfKey(await QlbWalletSecretTools.seedSavedKey()),
};

export const pointsSummary: PointsSummary = {
  getCoinInfo: () => new qlb_repository.HomeRepository().getCoinInfo(),
  getDetailInfo: (key) => new qlb_repository.HomeRepository().getDetailInfo(key),
  refresh: () => new qlb_repository.HomeRepository().getIntegralSurveyList(),
};

/** What the screens need of the page stack. */
export interface PointsNavigator {
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pop(result?: unknown): boolean;
}
