import type { ReactNode } from 'react';
import type { ResaleEntity } from '@/entity/src/resale_entity';
import { CardRowPerson, CardRowPrice, CardRowSkins, CardRowToken } from '../../view/card_row';
import './member_card_deal_view.css';

export interface MemberCardDealItemProps {
  item: ResaleEntity;
  index: number;
  /** "查看" or a skin picture: show the bound skins of this row. */
  onWordsClick: (index: number) => void;
}

/** One completed resale: buyer, card number, time and skins on the left; price and seller on the right. */
export function _MemberCardDealItem({ item, index, onWordsClick }: MemberCardDealItemProps): ReactNode {
  return (
    <div className="card-row member-card-deal-item" data-testid="member-card-deal-item">
      <div className="card-row-left">
        <CardRowPerson headpic={item.toHeaderpic} name={item.toNickname ?? ''} />
        <CardRowToken tokenId={item.tokenId} />
        <div className="member-card-deal-time">成交时间：{item.displaySoldTime}</div>
        <CardRowSkins skins={item.dcList ?? []} onOpen={() => onWordsClick(index)} />
      </div>
      <div className="card-row-space" />
      <div className="card-row-right">
        <CardRowPrice text={item.displayTotalPrice} />
        <div className="member-card-deal-seller">转让人 : {item.fromNickname ?? ''}</div>
      </div>
    </div>
  );
}
