import type { ReactNode } from 'react';
import type { PendingOrderEntity } from '@/entity/src/pending_order_entity';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { splitTokenId } from '../../view/token_id_text';
import './member_card_transfer_view.css';

export interface MemberCardTransferItemProps {
  item: PendingOrderEntity;
  index: number;
  onBuy: (index: number) => void;
  onSpread: (index: number) => void;
  onWordsClick: (index: number) => void;
}

/** One listing: seller, number and bound skins on the left; price and "购买"/"推广" on the right. */
export function _MemberCardTransferItem({ item, index, onBuy, onSpread, onWordsClick }: MemberCardTransferItemProps): ReactNode {
  const [tokenHead, tokenTail] = splitTokenId(item.tokenId);
  const skins = item.dcList ?? [];
  const isSelf = item.isSelf === true;
  return (
    <div
      className={isSelf ? 'member-card-transfer-item member-card-transfer-item-self' : 'member-card-transfer-item'}
      data-testid="member-card-transfer-item"
    >
      <div className="member-card-transfer-left">
        <div className="member-card-transfer-seller">
          <AppWebImage url={item.headpic ?? ''} width={20} height={20} radius={10} fit="cover" />
          <span className="member-card-transfer-seller-name">{item.nickname ?? '神秘收藏家'}</span>
        </div>
        <div className="member-card-transfer-token">
          <span className="member-card-transfer-token-head">{tokenHead}</span>
          <span className="member-card-transfer-token-tail">{tokenTail}</span>
        </div>
        {skins.length > 0 && (
          <>
            <div className="member-card-transfer-skins-line">
              <span>已绑定的会员卡皮肤({skins.length})</span>
              <span className="member-card-transfer-skins-link" role="button" onClick={() => onWordsClick(index)}>
                查看
              </span>
            </div>
            <div className="member-card-transfer-skins">
              {skins.map((skin, i) => (
                <div key={i} className="member-card-transfer-skin" role="button" onClick={() => onWordsClick(index)}>
                  <AppWebImage url={skin.memberCardBackgroundUrl ?? ''} width={40} height={40} radius={4} fit="cover" />
                </div>
              ))}
            </div>
          </>
        )}
      </div>
      <div className="member-card-transfer-space" />
      <div className="member-card-transfer-right">
        <div className="member-card-transfer-price">
          <span className="member-card-transfer-price-sign">￥</span>
          <span className="member-card-transfer-price-amount">{item.displayTotalPrice}</span>
        </div>
        {isSelf ? (
          <button type="button" className="member-card-transfer-action member-card-transfer-spread" onClick={() => onSpread(index)}>
            推广
          </button>
        ) : (
          <button type="button" className="member-card-transfer-action member-card-transfer-buy" onClick={() => onBuy(index)}>
            购买
          </button>
        )}
      </div>
    </div>
  );
}
