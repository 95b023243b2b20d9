// Members of the `qlb_repository` namespace (see index.ts).
/** @public */
export { AuthenticationRepository, AuthenticationStatus, generateMd5 } from './authentication_repository';
/** @public */
export { UserLoginRepository, FaceVerifyType, FaceVerifyTypeExtension } from './user_login_repository';
/** @public */
export { RealNameRepository } from './real_name_repository';
/** @public */
export { HomeRepository, type DetailInfoKey } from './home_repository';
/** @public */
export { CoinDetailRepository } from './coin_detail_repository';
/** @public */
export { CoinRecordRepository } from './coin_record_repository';
/** @public */
export {
  TransferRepository,
  WLTTransanctionPasswordType,
  WalletSeedLockedException,
  TransferOutcomeUnknownException,
  TransferOrderMismatchException,
  TransferNotStartedException,
} from './transfer_repository';
/** @public */
export { QlbRequestException } from './qlb_request_exception';
/** @public */
export { configureWalletWithOlderClient } from './wallet_wiring';
/** @public */
export { User } from './json_models/user';
/** @public */
export { UserInfo } from './json_models/userInfo';
/** @public */
export { PurseAddress } from './json_models/purseAddress';
/** @public */
export { InteralSurveyList } from './json_models/interalSurveyList';
/** @public */
export { Qlb } from './json_models/qlb';
/** @public */
export { CoinRecord } from './json_models/coin_detail/coinRecord';
/** @public */
export { IntegralDetail } from './json_models/coin_detail/integralDetail';
