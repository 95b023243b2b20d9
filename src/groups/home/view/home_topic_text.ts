import type { NftTopicEntity } from '@/entity/src/nft_topic_entity';

export interface TopicPriceLines {
  /** "转让价:" on the third line; only beside a latest deal. */
  thirdLineSalePrice?: string;
  /** The latest deal in yuan ("123.45", "100.0") on the fourth line. */
  latestDeal?: string;
  /** "转让价:" on the fourth line, in place of a latest deal. */
  fourthLineSalePrice?: string;
}

/** Which prices a topic card shows where. */
export function topicPriceLines(topic: NftTopicEntity): TopicPriceLines {
  const salePrice = topic.salePrice ? topic.salePrice : undefined;
  if (topic.lastResellFen >= 1) {
    return { thirdLineSalePrice: salePrice, latestDeal: topic.displayLastResellPrice };
  }
  return { fourthLineSalePrice: salePrice };
}
