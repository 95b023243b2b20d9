/*
 * Joins four handler lists into one; msw tries them in order, so earlier lists win where paths
 * overlap.
 */
import type { RequestHandler } from 'msw';
import { currentApiHandlers } from './current';
import { olderApiHandlers } from './older';
import { longFeedHandlers } from './current/long_feed';
import { olderPictureHandlers } from './older/pictures';

export const handlers: RequestHandler[] = [
  ...longFeedHandlers,
  ...currentApiHandlers,
  ...olderApiHandlers,
  ...olderPictureHandlers,
];
