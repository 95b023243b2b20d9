import { lazy } from 'react';
import { Global } from '@/config/global';
import type { RouteBuilder } from './route_builder';

const FirstLevelRealNameAuthenticationPage = lazy(
  () => import('@/groups/main/first_level_realname_authentication/view/first_level_realname_authentication_page'),
);

/** Older account screens: password login, mobile change, real-name verification. */
export const olderAccountRoutes: Readonly<Record<string, RouteBuilder>> = {
  [Global.routers_firstlevel_realname_authentication]: () => <FirstLevelRealNameAuthenticationPage />,
};
