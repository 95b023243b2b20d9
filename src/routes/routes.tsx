import { lazy, type ReactNode } from 'react';
import { Global } from '@/config/global';
import SplashPage from '@/groups/splash/view/splash_page';
import type { RouteSettings } from '@/navigation';
import NotFoundPage from './not_found_page';

/** Builds a page; `args` is the one value the page receives as `arguments`. */
export type RouteBuilder = (args: unknown) => ReactNode;

const MainPage = lazy(() => import('@/groups/main/view/main_page'));

// Every "/home" route shows the same page element; each route still has a state of its own.
const mainPage = <MainPage />;

export const routes: Readonly<Record<string, RouteBuilder>> = {
  [Global.routes_splash]: () => <SplashPage />,
  [Global.routes_home]: () => mainPage,
};

export function onGenerateRoute(settings: RouteSettings): ReactNode | null {
  const builder = Object.hasOwn(routes, settings.name) ? routes[settings.name] : undefined;
  return builder ? builder(settings.arguments ?? undefined) : null;
}

export function _onUnknownRoute(): ReactNode {
  return <NotFoundPage />;
}
