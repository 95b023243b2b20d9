import type { ReactNode } from 'react';
import type { ResaleEntity } from '@/entity/src/resale_entity';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { splitTokenId } from '../../view/token_id_text';
import './member_card_deal_view.css';

export interface MemberCardDealItemProps {
  item: ResaleEntity;
  index: number;
  /** "查看" or a skin picture: show the bound skins of this row. */
  onWordsClick: (index: number) => void;
}

/** One completed resale: buyer, card number, time and skins on the left; price and seller on the right. */
export function _MemberCardDealItem({ item, index, onWordsClick }: MemberCardDealItemProps): ReactNode {
  const [tokenHead, tokenTail] = splitTokenId(item.tokenId);
  const skins = item.dcList ?? [];
  return (
    <div className="member-card-deal-item" data-testid="member-card-deal-item">
      <div className="member-card-deal-left">
        <div className="member-card-deal-buyer">
          <AppWebImage url={item.toHeaderpic ?? ''} width={20} height={20} radius={10} fit="cover" />
          <span className="member-card-deal-buyer-name">{item.toNickname ?? ''}</span>
        </div>
        <div className="member-card-deal-token">
          <span className="member-card-deal-token-head">{tokenHead}</span>
          <span className="member-card-deal-token-tail">{tokenTail}</span>
        </div>
        <div className="member-card-deal-time">成交时间：{item.displaySoldTime}</div>
        {skins.length > 0 && (
          <>
            <div className="member-card-deal-skins-line">
              <span>已绑定的会员卡皮肤({skins.length})</span>
              <span className="member-card-deal-skins-link" role="button" onClick={() => onWordsClick(index)}>
                查看
              </span>
            </div>
            <div className="member-card-deal-skins">
              {skins.map((skin, i) => (
                <div key={i} className="member-card-deal-skin" role="button" onClick={() => onWordsClick(index)}>
                  <AppWebImage url={skin.memberCardBackgroundUrl ?? ''} width={40} height={40} radius={4} fit="cover" />
                </div>
              ))}
            </div>
          </>
        )}
      </div>
      <div className="member-card-deal-space" />
      <div className="member-card-deal-right">
        <div className="member-card-deal-price">
          <span className="member-card-deal-price-sign">￥</span>
          <span className="member-card-deal-price-amount">{item.displayTotalPrice}</span>
        </div>
        <div className="member-card-deal-seller">转让人 : {item.fromNickname ?? ''}</div>
      </div>
    </div>
  );
}
