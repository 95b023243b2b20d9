// A home feed of many topics for scrolling checks and the benchmark: stored
// "sandbox.feedRows" = N makes the topic list answer N topics in one page, pictured with the
// twelve sample cards. Without it the regular handler answers.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { currentEnv } from './verify';
import { longFeedTopics } from './long_feed_topics';

const LONG_FEED_KEY = 'sandbox.feedRows';

export const longFeedHandlers: RequestHandler[] = [
  http.get(`${currentEnv.baseUrl}/index/v1/index/get-nft-topic-list`, () => {
    // The Node servers of the unit tests have no stored entries.
    if (typeof localStorage === 'undefined') return undefined;
    const count = Number(localStorage.getItem(LONG_FEED_KEY));
    if (!Number.isInteger(count) || count <= 0) return undefined;
    const list = longFeedTopics(count);
    return HttpResponse.json({
      return_code: 'SUCCESS',
      return_msg: { list, totalCount: count, pageTotal: 1, pageSize: count },
    });
  }),
];
