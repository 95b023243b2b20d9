import { configureWalletServices, type WalletServices } from '@/ui_models/wallet/wallet_services';

const none: Record<keyof WalletServices, undefined> = {
  commonPost: undefined,
  getSignParamsWithParams: undefined,
  getSignInfo: undefined,
  refreshInfo: undefined,
  getUser: undefined,
  getUserMap: undefined,
  uploadModifiedTransactionPassword: undefined,
  showToast: undefined,
};

/** Unhands every wallet service, so the next test wires only what it means to. */
export function clearWalletServices(): void {
  configureWalletServices(none);
}
