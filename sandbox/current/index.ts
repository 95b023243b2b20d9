import type { RequestHandler } from 'msw';

/** Stand-in of the current platform API. */
export const currentApiHandlers: RequestHandler[] = [];
