// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ResaleEntity } from '@/entity/src/resale_entity';
import { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { splitTokenId } from '../../view/token_id_text';
import { _MemberCardDealItem } from './member_card_deal_item';

// Must run before a row is rendered, because the expected time depends on the zone: in UTC the
// same sale would read 2023/11/14 22:13:20.
beforeAll(() => {
  // Deal times are shown in the phone's local time; the cases below are for UTC+8.
  process.env.TZ = 'Asia/Shanghai';
});
// Queries on `screen` search the whole document, so a row left over from an earlier case would be
// found as well.
afterEach(cleanup);

const skin = (n: number) => new UserNftDcEntity({ nftName: `皮肤${n}`, memberCardBackgroundUrl: `/s${n}.png` });

/**
 * The index is fixed at 7, a value that can't be mistaken for a default 0, so the click case
 * proves that the row passes on its own index.
 */
function renderRow(init: Partial<ResaleEntity>) {
  const onWordsClick = vi.fn();
  const { container } = render(
    <_MemberCardDealItem item={new ResaleEntity(init)} index={7} onWordsClick={onWordsClick} />,
  );
  return { container, onWordsClick };
}

describe('_MemberCardDealItem', () => {
  // soldTime is in seconds and totalPrice in cents: 1700000000 becomes 06:13:20 on 15 November at
  // UTC+8, and 9900 becomes 99.0.
  it('shows buyer, card number split at "#", time, price and seller', () => {
    const { container } = renderRow({
      toNickname: '陈小雨',
      fromNickname: '周墨',
      tokenId: '会员卡#12',
      soldTime: '1700000000',
      totalPrice: '9900',
    });
    expect(screen.getByText('陈小雨')).toBeTruthy();
    expect(container.querySelector('.card-row-token-head')?.textContent).toBe('会员卡');
    expect(container.querySelector('.card-row-token-tail')?.textContent).toBe('#12');
    expect(screen.getByText('成交时间：2023/11/15 06:13:20')).toBeTruthy();
    expect(container.querySelector('.card-row-price')?.textContent).toBe('￥99.0');
    expect(screen.getByText('转让人 : 周墨')).toBeTruthy();
  });

  // Whole amounts keep one decimal (100.0), others as many as they need (123.45, 0.05), and a
  // missing price counts as zero.
  it.each([
    ['10000', '100.0'],
    ['12345', '123.45'],
    ['5', '0.05'],
    [undefined, '0.0'],
  ])('price %s cents shows %s', (totalPrice, shown) => {
    const { container } = renderRow({ totalPrice });
    expect(container.querySelector('.card-row-price-amount')?.textContent).toBe(shown);
  });

  // The row turns absent skins into an empty list, so both inputs must hide the count, the "查看"
  // text and the pictures alike.
  it.each([{ dcList: undefined }, { dcList: [] }])(
    'without bound skins ($dcList) offers nothing to tap',
    ({ dcList }) => {
      const { container } = renderRow({ dcList });
      expect(screen.queryByText(/已绑定的会员卡皮肤/)).toBeNull();
      expect(screen.queryByText('查看')).toBeNull();
      expect(container.querySelectorAll('.card-row-skin')).toHaveLength(0);
    },
  );

  it('three bound skins: the count, and "查看" and every picture open the dialog of this row', async () => {
    const { container, onWordsClick } = renderRow({ dcList: [skin(1), skin(2), skin(3)] });
    expect(screen.getByText('已绑定的会员卡皮肤(3)')).toBeTruthy();
    fireEvent.click(screen.getByText('查看'));
    const pictures = container.querySelectorAll('.card-row-skin');
    expect(pictures).toHaveLength(3);
    pictures.forEach((p) => fireEvent.click(p));
    // One tap on "查看" and one on each of the three pictures make four calls, each with the row's
    // index.
    expect(onWordsClick.mock.calls).toEqual([[7], [7], [7], [7]]);
    // The pictures finish loading from the image cache before the row goes.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  });
});

// The cut is at the first "#", which stays with the tail: 'A#1#2' gives 'A' and '#1#2'. Without a
// "#" the whole text is the head, and a missing token gives two empty parts.
describe('splitTokenId', () => {
  it.each<[string | undefined, [string, string]]>([
    ['会员卡#12', ['会员卡', '#12']],
    ['A#1#2', ['A', '#1#2']],
    ['无编号', ['无编号', '']],
    [undefined, ['', '']],
  ])('%j → %j', (token, parts) => {
    expect(splitTokenId(token)).toEqual(parts);
  });
});
