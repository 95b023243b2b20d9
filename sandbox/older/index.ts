import type { RequestHandler } from 'msw';

/** Stand-in of the older points-service API (main host "api/" paths and the account host). */
export const olderApiHandlers: RequestHandler[] = [];
