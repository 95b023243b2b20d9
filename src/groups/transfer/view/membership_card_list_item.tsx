/*
 * Draws one card row and decides which taps get out of it. The action comes from the card's
 * `status` and `rid` through `cardRowActionOf`, the same function the blocs check before listing,
 * so button and bloc agree on what can be listed. The row keeps no state: it reports taps through
 * `onTap` and `onSubmit` and leaves the rest to its parent.
 */
import type { ReactNode } from 'react';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { splitTokenId } from '@/groups/member_card/view/token_id_text';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { cardRowActionOf, CardRowAction } from '../bloc/card_list_host';
import './membership_card_list_item.css';

/**
 * Typed as a Record over the enum, so a new action without a text here fails to compile.
 */
const actionTexts: Record<CardRowAction, string> = {
  [CardRowAction.relist]: '重新上架',
  [CardRowAction.transfer]: '一键转让',
  [CardRowAction.onSale]: '转让中',
};

export interface MembershipCardListItemProps {
  memberCard: MemberCardListList;
  index: number;
  /**
   * Fires for a tap anywhere on the row except its button, also for a card without any action.
   */
  onTap: () => void;
  /** "重新上架" and "一键转让"; "转让中" does nothing. */
  onSubmit: () => void;
}

/** One of the user's cards: picture, name, number, bound skins, issuer and its action. */
export function MembershipCardListItem({ memberCard, onTap, onSubmit }: MembershipCardListItemProps): ReactNode {
  // Undefined leaves out the whole button area: status '3' shows none, while status '2' with `rid`
  // '0' shows "一键转让".
  const action = cardRowActionOf(memberCard);
  // Split in two so that the tail can have a style of its own.
  const [head, tail] = splitTokenId(memberCard.tokenId);
  return (
    <div className="membership-card-item" data-testid="membership-card-item" onClick={onTap}>
      <div className="membership-card-item-main">
        <AppWebImage url={memberCard.memberCardBackgroundUrl ?? ''} width={136} height={84} radius={10} fit="cover" />
        <div className="membership-card-item-texts">
          <div className="membership-card-item-name">{memberCard.nftName ?? ''}</div>
          <div className="membership-card-item-token">
            {head}
            <span className="membership-card-item-token-tail">{tail}</span>
          </div>
          <div className="membership-card-item-line">绑定会员卡皮肤数：{memberCard.bindDcNum}</div>
          <div className="membership-card-item-line">发行方：{memberCard.issuerInfo ?? ''}</div>
        </div>
      </div>
      {action !== undefined && (
        <div className="membership-card-item-actions">
          <button
            type="button"
            className={`membership-card-item-button${action === CardRowAction.onSale ? ' membership-card-item-button-pale' : ''}`}
            onClick={(e) => {
              // The button lies inside the clickable row; without this, a press would also run
              // `onTap` and open the detail over the listing.
              e.stopPropagation();
              // For a card on sale the press ends here: propagation is already stopped, so neither
              // callback runs.
              if (action !== CardRowAction.onSale) onSubmit();
            }}
          >
            {actionTexts[action]}
          </button>
        </div>
      )}
    </div>
  );
}
