/*
 * Plugs the older client's network, signing and user-record calls into the wallet services, so
 * that wallet code reaches them through one configured object. The entries are arrow functions, so
 * no request or read happens until the wallet calls one.
 */
import { AppLoading } from '@/widget/loading/app_loading';
import { configureWalletServices } from '@/ui_models/wallet/wallet_services';
import { Api } from '@/qlb_net/api';
import { HttpManager } from '@/qlb_net/http_manager';
import { getSignInfo } from '@/qlb_net/sign';
import { TransferRepository, WLTTransanctionPasswordType } from './transfer_repository';
import { UserLoginRepository } from './user_login_repository';

/** Hands the older client to the wallet services; start-up calls it once. */
export function configureWalletWithOlderClient(): void {
  configureWalletServices({
    commonPost: (options) => HttpManager.getInstance().commonPost(options),
    getSignParamsWithParams: (map) => Api.getSignParamsWithParams(map),
    getSignInfo: (map) => getSignInfo(map),
    // A new repository per call, so its `user` field is dropped afterwards; what lasts is the
    // record it stores.
    refreshInfo: () => new UserLoginRepository().refreshInfo(),
    getUser: () => UserLoginRepository.getUser(),
    getUserMap: () => UserLoginRepository.getUserMap(),
    uploadModifiedTransactionPassword: (password) =>
      TransferRepository.uploadTransactionPassword(password, WLTTransanctionPasswordType.WLTPasswordTypeModifyPassword),
    showToast: (text, durationMs) => AppLoading.showToast(text, durationMs),
  });
}
