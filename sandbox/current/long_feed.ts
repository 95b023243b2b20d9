// A home feed of many topics for scrolling checks and the benchmark: stored
// "sandbox.feedRows" = N makes the topic list answer N topics in one page, pictured with the
// twelve sample cards. Without it the regular handler answers.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { currentEnv } from './verify';

export const LONG_FEED_KEY = 'sandbox.feedRows';

const PICTURES = ['coffee', 'tea', 'fitness', 'bakery', 'book', 'camp', 'cinema', 'fruit', 'hotel', 'music', 'pet', 'silk'];

export function longFeedTopics(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    _id: `long${i}`,
    initId: 90000 + i,
    nftName: `长列表会员卡 ${i + 1}`,
    totalSupply: 1000,
    supplierId: 301,
    memberCardBackgroundUrl: `/sample/card_${PICTURES[i % PICTURES.length]}.svg`,
    issuerInfo: `发行方${(i % 12) + 1}`,
    salePrice: '88.00',
    totalCount: 10,
    lastResellPrice: i % 2 ? '99.00' : '',
    resellNum: i % 3,
  }));
}

export const longFeedHandlers: RequestHandler[] = [
  http.get(`${currentEnv.baseUrl}/index/v1/index/get-nft-topic-list`, () => {
    const count = Number(localStorage.getItem(LONG_FEED_KEY));
    if (!Number.isInteger(count) || count <= 0) return undefined;
    const list = longFeedTopics(count);
    return HttpResponse.json({ return_code: 'SUCCESS', return_msg: { list, totalCount: count, pageTotal: 1, pageSize: count } });
  }),
];
