/*
 * Joins the route tables into one map from route name to page builder and answers the navigator's
 * lookups from it. A lookup by name either runs the builder with the route's arguments or yields
 * null, and a separate function supplies the not-found page. The splash, login and not-found pages
 * are imported directly, while the other pages declared here load on demand. Before the splash is
 * left, the code of its next page can be fetched ahead through a second, smaller table.
 */
import { lazy, type ReactNode } from 'react';
import { Global } from '@/config/global';
import SplashPage from '@/groups/splash/view/splash_page';
import LoginPage from '@/groups/login/view/login_page';
import { lazyPage, type RouteSettings } from '@/navigation';
import { HomeTabPage } from '@/groups/main/view/main_tab_pages';
import NotFoundPage from './not_found_page';
import { sellingRoutes } from './selling_routes';
import { cardDetailRoutes } from './card_detail_routes';
import { olderAccountRoutes } from './older_account_routes';
import { walletKeyRoutes } from './wallet_key_routes';
import { walletRoutes } from './wallet_routes';
import type { RouteBuilder } from './route_builder';

export type { RouteBuilder } from './route_builder';

/**
 * Uses lazyPage instead of React's lazy because the preload below calls MainPage.preload(), which
 * a component made by lazy does not have.
 */
const MainPage = lazyPage(() => import('@/groups/main/view/main_page'));
const WebPage = lazy(() => import('@/groups/web/web_page'));
const HomeBannerDetailPage = lazy(() => import('@/groups/home/home_banner_detail/view/home_banner_detail_page'));
const QrCodeWidget = lazy(() => import('@/widget/qr_code/qr_code_widget'));
const BindPhonePage = lazy(() => import('@/groups/login/bind_phone/view/bind_phone_page'));
const BindPhoneFinishPage = lazy(() => import('@/groups/login/bind_phone_finish/view/bind_phone_finish_page'));
const AboutPage = lazy(() => import('@/groups/mine/about/view/about_page'));
const AuthManagePage = lazy(() => import('@/groups/mine/auth_manage/view/auth_manage_page'));
const SetTransferPwdPage = lazy(() => import('@/groups/mine/set_transfer_pwd/view/set_transfer_pwd_page'));
const ModifyTransferPwdPage = lazy(() => import('@/groups/mine/modify_transfer_pwd/view/modify_transfer_pwd_page'));
const AccountSecurityPage = lazy(() => import('@/groups/mine/account_security/view/account_security_page'));
const PermissionSettingPage = lazy(() => import('@/groups/mine/permission_setting/view/permission_setting_page'));
const CancelAccountPage = lazy(() => import('@/groups/mine/cancel_account/view/cancel_account_page'));
const DigitalCollectionPage = lazy(() => import('@/groups/mine/digital_collection/view/digital_collection_page'));
const DigitalCollectionDetailPage = lazy(
  () => import('@/groups/mine/digital_collection/digital_collection_detail/view/digital_collection_detail_page'),
);
const DigitalCollectionCertificatePage = lazy(
  () =>
    import('@/groups/mine/digital_collection/digital_collection_certificate/view/digital_collection_certificate_page'),
);
const MemberCardPage = lazy(() => import('@/groups/member_card/view/member_card_page'));

// Every "/home" route shows the same page element; each route still has a state of its own.
const mainPage = <MainPage />;

/**
 * Builders only create elements, so a lazy page's import starts when React renders it, not when
 * this table is built. The spread tables come last and in order: if two tables used the same name,
 * the later entry would silently replace the earlier one, so route names must be unique across all
 * of them.
 */
export const routes: Readonly<Record<string, RouteBuilder>> = {
  [Global.routes_splash]: () => <SplashPage />,
  [Global.routes_home]: () => mainPage,
  [Global.routes_web]: (args) => <WebPage arguments={args} />,
  [Global.routes_login]: () => <LoginPage />,
  [Global.routers_home_banner_detail]: (args) => <HomeBannerDetailPage arguments={args} />,
  [Global.routersQrcode]: (args) => <QrCodeWidget arguments={args} />,
  [Global.routes_bind_phone]: () => <BindPhonePage />,
  [Global.routes_bind_phone_finish]: (args) => <BindPhoneFinishPage arguments={args} />,
  [Global.routes_mine_about]: () => <AboutPage />,
  [Global.routes_mine_auth_manage]: () => <AuthManagePage />,
  [Global.routes_mine_set_transfer_pwd]: () => <SetTransferPwdPage />,
  [Global.routes_mine_modify_transfer_pwd]: () => <ModifyTransferPwdPage />,
  [Global.routes_mine_account_security]: () => <AccountSecurityPage />,
  [Global.routes_mine_permission_setting]: () => <PermissionSettingPage />,
  [Global.routes_mine_cancel_account]: () => <CancelAccountPage />,
  [Global.routers_digital_collection]: () => <DigitalCollectionPage />,
  [Global.routers_digital_collection_detail]: (args) => <DigitalCollectionDetailPage arguments={args} />,
  [Global.routers_digital_collection_certificate]: (args) => <DigitalCollectionCertificatePage arguments={args} />,
  [Global.routers_member_card]: (args) => <MemberCardPage arguments={args} />,
  ...sellingRoutes,
  ...cardDetailRoutes,
  ...olderAccountRoutes,
  ...walletKeyRoutes,
  ...walletRoutes,
};

/**
 * The pages the root's navigation leaves the splash for, with the code each needs to show. The
 * login page comes with the entry: on a first start it and its consent dialog are the first screen.
 */
const firstPages: Readonly<Record<string, () => Promise<unknown>>> = {
  // Both loads start together. Promise.all rejects at the first failure without waiting for the
  // other, so a settled preload does not prove that both have arrived.
  [Global.routes_home]: () => Promise.all([MainPage.preload(), HomeTabPage.preload()]),
};

/** Fetches the code of a page the splash leads to; settles (never fails) once it is there or failed. */
export function preloadRoute(name: string): Promise<void> {
  // Looks at own keys only. A plain index with a name such as "toString" would find the function
  // inherited from Object.prototype and call it as a loader; this way such a name counts as having
  // nothing to preload.
  const load = Object.hasOwn(firstPages, name) ? firstPages[name] : undefined;
  // Both handlers return undefined, so a failed download fulfils the promise just as a finished
  // one does, and a caller that waits for it is never stopped by an error. A name without an entry
  // resolves at once.
  return load
    ? load().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/**
 * Answers null for a name without a builder, instead of throwing. The navigator is constructed
 * with this function and _onUnknownRoute side by side.
 */
export function onGenerateRoute(settings: RouteSettings): ReactNode | null {
  const builder = Object.hasOwn(routes, settings.name) ? routes[settings.name] : undefined;
  // Turns null arguments into undefined, so builders see a single form of "no arguments"; other
  // falsy values such as 0 or false pass through unchanged.
  return builder ? builder(settings.arguments ?? undefined) : null;
}

export function _onUnknownRoute(): ReactNode {
  return <NotFoundPage />;
}
