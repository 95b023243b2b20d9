/*
 * Draws one row of the listings from a pending order and reports taps by the row's index. It keeps
 * no state: the caller gets the index back through one of three callbacks and decides what
 * follows. The shared card_row pieces draw the left side and the price, while the action button is
 * chosen here by whose order it is.
 */
import type { ReactNode } from 'react';
import type { PendingOrderEntity } from '@/entity/src/pending_order_entity';
import { CardRowPerson, CardRowPrice, CardRowSkins, CardRowToken } from '../../view/card_row';
import './member_card_transfer_view.css';

export interface MemberCardTransferItemProps {
  item: PendingOrderEntity;
  /**
   * Handed back unchanged by the callbacks, so it must be the row's position in the list where the
   * caller looks it up.
   */
  index: number;
  onBuy: (index: number) => void;
  onSpread: (index: number) => void;
  onWordsClick: (index: number) => void;
}

/** One listing: seller, number and bound skins on the left; price and "购买"/"推广" on the right. */
export function _MemberCardTransferItem({
  item,
  index,
  onBuy,
  onSpread,
  onWordsClick,
}: MemberCardTransferItemProps): ReactNode {
  // Only a strict true counts as the user's own order; an absent flag gives the "购买" button.
  const isSelf = item.isSelf === true;
  return (
    <div
      className={`card-row member-card-transfer-item${isSelf ? ' member-card-transfer-item-self' : ''}`}
      data-testid="member-card-transfer-item"
    >
      <div className="card-row-left member-card-transfer-left">
        <CardRowPerson headpic={item.headpic} name={item.nickname ?? '神秘收藏家'} />
        <CardRowToken tokenId={item.tokenId} />
        <CardRowSkins skins={item.dcList ?? []} onOpen={() => onWordsClick(index)} />
      </div>
      <div className="card-row-space" />
      <div className="card-row-right">
        <CardRowPrice text={item.displayTotalPrice} />
        {isSelf ? (
          <button
            type="button"
            className="member-card-transfer-action member-card-transfer-spread"
            onClick={() => onSpread(index)}
          >
            推广
          </button>
        ) : (
          <button
            type="button"
            className="member-card-transfer-action member-card-transfer-buy"
            onClick={() => onBuy(index)}
          >
            购买
          </button>
        )}
      </div>
    </div>
  );
}
