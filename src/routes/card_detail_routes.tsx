import type { RouteBuilder } from './route_builder';

/** The owner's card page. */
export const cardDetailRoutes: Readonly<Record<string, RouteBuilder>> = {};
