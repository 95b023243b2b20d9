import type { RouteBuilder } from './route_builder';

/** Selling: the card-transfer page, the user's cards and listings. */
export const sellingRoutes: Readonly<Record<string, RouteBuilder>> = {};
