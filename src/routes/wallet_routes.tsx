import type { RouteBuilder } from './route_builder';

/** Points account, receiving, records and transfers. */
export const walletRoutes: Readonly<Record<string, RouteBuilder>> = {};
