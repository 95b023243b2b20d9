import type { RouteBuilder } from './route_builder';

/** Older account screens: password login, mobile change, real-name verification. */
export const olderAccountRoutes: Readonly<Record<string, RouteBuilder>> = {};
