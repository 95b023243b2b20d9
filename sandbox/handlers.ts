import type { RequestHandler } from 'msw';
import { currentApiHandlers } from './current';
import { olderApiHandlers } from './older';

export const handlers: RequestHandler[] = [...currentApiHandlers, ...olderApiHandlers];
