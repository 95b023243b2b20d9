/*
 * Maps the older account route names to builders that create their page elements. Each page is
 * declared once at module level through walletPage, which receives a function that imports the
 * page, not the page itself. The finished table is spread into the main route table, where its
 * names share one namespace with those of the other tables.
 */
import { Global } from '@/config/global';
import type { RouteBuilder } from './route_builder';
import { walletPage } from '@/startup/wallet_setup';

/**
 * The import sits inside an arrow function, so loading this table does not by itself fetch the
 * page. The constant must stay at module level: wrapping the page again inside a builder would
 * give React a new component type each time and lose the page's state.
 */
const PasswordLoginPage = walletPage(() => import('@/main/password_login/view/password_login_page'));
const ResetPasswordPage = walletPage(() => import('@/main/reset_password/view/reset_password_page'));
const AddNewPasswordPage = walletPage(() => import('@/main/add_new_password/view/add_new_password_page'));
const ChangePasswordSuccessPage = walletPage(
  () => import('@/main/change_password_success/view/change_password_success_page'),
);
const ChangeBindMobilePage = walletPage(() => import('@/main/change_bind_mobile/view/change_bind_mobile_page'));
const ChangeBindMobileTwoPage = walletPage(
  () => import('@/main/change_bind_mobile_two/view/change_bind_mobile_two_page'),
);
const AccountAndSafePage = walletPage(() => import('@/main/account_and_safe/view/account_and_safe_page'));
const MinePage = walletPage(() => import('@/main/mine/view/mine_page'));
const FirstLevelRealNameAuthenticationPage = walletPage(
  () => import('@/main/first_level_realname_authentication/view/first_level_realname_authentication_page'),
);
const RealNameAuthenticationPage = walletPage(
  () => import('@/main/realname_authentication/view/realname_authentication_page'),
);

/**
 * Older account screens: password login and reset, mobile change, account and safety, the older
 * "mine" page and real-name verification. Nothing in the current navigation opens them.
 */
export const olderAccountRoutes: Readonly<Record<string, RouteBuilder>> = {
  [Global.routes_passwordLogin]: () => <PasswordLoginPage />,
  [Global.routes_resetPassword]: () => <ResetPasswordPage />,
  // The one entry in this table that hands its route arguments on; the other builders ignore
  // whatever they are called with.
  [Global.routes_addNewPassword]: (args) => <AddNewPasswordPage arguments={args} />,
  [Global.routes_changePasswordSuccess]: () => <ChangePasswordSuccessPage />,
  [Global.routers_change_bind_mobile]: () => <ChangeBindMobilePage />,
  [Global.routers_change_bind_mobile_two]: () => <ChangeBindMobileTwoPage />,
  [Global.routersAccountAndSafe]: () => <AccountAndSafePage />,
  [Global.routes_mine]: () => <MinePage />,
  [Global.routers_firstlevel_realname_authentication]: () => <FirstLevelRealNameAuthenticationPage />,
  [Global.routers_realname_authentication]: () => <RealNameAuthenticationPage />,
};
