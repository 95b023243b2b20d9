/*
 * Checks which line of a topic card each price lands on, from the raw strings of the entity to the
 * finished text.
 */
import { describe, expect, it } from 'vitest';
import { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import { topicPriceLines } from './home_topic_text';

describe('topic card prices', () => {
  it.each([
    { name: 'no deal yet', last: '0', sale: '9900', want: { fourthLineSalePrice: '9900' } },
    { name: 'deal price absent', last: undefined, sale: '9900', want: { fourthLineSalePrice: '9900' } },
    { name: 'a latest deal', last: '12345', sale: '9900', want: { thirdLineSalePrice: '9900', latestDeal: '123.45' } },
    { name: 'a whole-yuan deal keeps one decimal', last: '10000', sale: '', want: { latestDeal: '100.0' } },
    { name: 'no sale price, no deal', last: '', sale: undefined, want: {} },
    { name: 'unreadable deal price counts as none', last: '12.5', sale: '88', want: { fourthLineSalePrice: '88' } },
  ])('$name', ({ last, sale, want }) => {
    // The deal price is read in fen: '12345' becomes '123.45' and moves the sale price up to the
    // third line, while '0', '12.5' and an absent value leave it on the fourth.
    const lines = topicPriceLines(new NftTopicEntity({ lastResellPrice: last, salePrice: sale }));
    expect(Object.fromEntries(Object.entries(lines).filter(([, v]) => v !== undefined))).toEqual(want);
  });
});
