/*
 * Maps the key and transaction password route names to their pages, each declared once through
 * walletPage with a function that imports it. The builders are called with the route's arguments,
 * but only some pass them on to the page. The table holds no state and is spread into the main
 * route table.
 */
import { Global } from '@/config/global';
import type { RouteBuilder } from './route_builder';
import { walletPage } from '@/startup/wallet_setup';

const CreateWalletSecretKeyPage = walletPage(
  () => import('@/main/wallet/create_wallet_secret_key/view/create_wallet_secret_key_page'),
);
const AssertWalletSecretKeyPage = walletPage(
  () => import('@/main/wallet/assert_wallet_secret_key/view/assert_wallet_secret_key_page'),
);
const ImportWalletSecretKeyPage = walletPage(
  () => import('@/main/wallet/import_wallet_secret_key/view/import_wallet_secret_key_page'),
);
const SetTransactionPasswordPage = walletPage(
  () => import('@/main/wallet/set_transaction_password/view/set_transaction_password_page'),
);
/**
 * A page of its own with its own import, although it sits in the same folder as the form that sets
 * the password.
 */
const SetTransactionPasswordSuccessPage = walletPage(
  () => import('@/main/wallet/set_transaction_password/view/set_transaction_password_success_page'),
);
const ResetTransactionPasswordPage = walletPage(
  () => import('@/main/wallet/reset_transaction_password/view/reset_transaction_password_page'),
);

/** Points key and wallet transaction password screens. */
export const walletKeyRoutes: Readonly<Record<string, RouteBuilder>> = {
  [Global.routes_createWalletSecretKey]: () => <CreateWalletSecretKeyPage />,
  // This entry and the next two forward their arguments; the remaining builders in the table drop
  // them.
  [Global.routes_assertWalletSecretKey]: (args) => <AssertWalletSecretKeyPage arguments={args} />,
  [Global.routes_importWalletSecretKey]: (args) => <ImportWalletSecretKeyPage arguments={args} />,
  [Global.routes_setTransactionPassword]: (args) => <SetTransactionPasswordPage arguments={args} />,
  [Global.routes_setTransactionPasswordSuccess]: () => <SetTransactionPasswordSuccessPage />,
  [Global.routers_reset_transaction_password]: () => <ResetTransactionPasswordPage />,
};
