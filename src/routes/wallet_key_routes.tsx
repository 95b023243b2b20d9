import type { RouteBuilder } from './route_builder';

/** Points key and wallet transaction password screens. */
export const walletKeyRoutes: Readonly<Record<string, RouteBuilder>> = {};
