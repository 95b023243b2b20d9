import type { RequestHandler } from 'msw';
import { currentApiHandlers } from './current';
import { olderApiHandlers } from './older';
import { longFeedHandlers } from './current/long_feed';

export const handlers: RequestHandler[] = [...longFeedHandlers, ...currentApiHandlers, ...olderApiHandlers];
