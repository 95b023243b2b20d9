// Members of the `qlb_repository` namespace (see index.ts).
export {
  AuthenticationRepository,
  AuthenticationStatus,
  authenticationStatusText,
  generateMd5,
} from './authentication_repository';
export { UserLoginRepository, FaceVerifyType, FaceVerifyTypeExtension } from './user_login_repository';
export { RealNameRepository } from './real_name_repository';
export { HomeRepository, type DetailInfoKey } from './home_repository';
export { CoinDetailRepository } from './coin_detail_repository';
export { CoinRecordRepository } from './coin_record_repository';
export {
  TransferRepository,
  WLTTransanctionPasswordType,
  WalletSeedLockedException,
  TransferOutcomeUnknownException,
  TransferOrderMismatchException,
  TransferNotStartedException,
} from './transfer_repository';
export { PendingTransfers, TransferOutcomeTiming } from './transfer_outcome';
export { QlbRequestException } from './qlb_request_exception';
export { configureWalletWithOlderClient } from './wallet_wiring';
export { User } from './json_models/user';
export { UserInfo } from './json_models/userInfo';
export { PurseAddress } from './json_models/purseAddress';
export { InteralSurveyList } from './json_models/interalSurveyList';
export { Qlb } from './json_models/qlb';
export { CoinRecord } from './json_models/coin_detail/coinRecord';
export { IntegralDetail } from './json_models/coin_detail/integralDetail';
