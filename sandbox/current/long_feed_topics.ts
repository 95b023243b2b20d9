// The topics of the long sandbox feed; the benchmark's plain list shows the same rows.

const PICTURES = [
  'coffee',
  'tea',
  'fitness',
  'bakery',
  'book',
  'camp',
  'cinema',
  'fruit',
  'hotel',
  'music',
  'pet',
  'silk',
];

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
