/*
 * Draws one listing as a tappable card with its image, name, serial number, price and view count.
 * The tab given in `classify`, not the listing's own status, decides which buttons appear and
 * whether the buyer's line is shown. The component keeps no state: every tap goes out through a
 * callback, and the parent decides what it means.
 */
import type { ReactNode } from 'react';
import type { GetReleaseEntity } from '@/entity/src/get_release_entity';
import { splitTokenId } from '@/groups/member_card/view/token_id_text';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { MyTransferClassifyEnum } from '../bloc/my_transfer_classify_bloc';

export interface MyTransferItemProps {
  classify: MyTransferClassifyEnum;
  data: GetReleaseEntity;
  /**
   * Called for a tap anywhere on the card outside its buttons, on every tab.
   */
  onTap: () => void;
  onOffTheShelf: () => void;
  onChangePrice: () => void;
  onExtend: () => void;
  onReshelving: () => void;
}

/**
 * The text doubles as the React key, so the labels within one row must differ.
 */
function _buildBtn(text: string, onPressed: () => void): ReactNode {
  return (
    <button
      key={text}
      type="button"
      className="my-transfer-item-button"
      onClick={(e) => {
        // The button sits inside the clickable card; without this, pressing "下架" would also fire
        // `onTap`.
        e.stopPropagation();
        onPressed();
      }}
    >
      {text}
    </button>
  );
}

/** One of the user's listings, with the buttons of its tab. */
export function MyTransferItem(props: MyTransferItemProps): ReactNode {
  const { classify, data } = props;
  // Split so that the tail of the serial number can be styled apart from its head.
  const [head, tail] = splitTokenId(data.tokenId);
  // Three buttons while on sale, one once taken down, and an empty list for the remaining tab, so
  // a sold listing offers no action.
  const buttons =
    classify === MyTransferClassifyEnum.transferring
      ? [
          _buildBtn('下架', props.onOffTheShelf),
          _buildBtn('改价', props.onChangePrice),
          _buildBtn('推广', props.onExtend),
        ]
      : classify === MyTransferClassifyEnum.removed
        ? [_buildBtn('重新上架', props.onReshelving)]
        : [];
  // Missing texts are drawn as empty and a missing view count as 0. The skin count is tested with
  // `>= 1` because React would print a bare 0, while the `false` from the comparison draws
  // nothing.
  return (
    <div className="my-transfer-item" data-testid="my-transfer-item" data-rid={data.rid ?? ''} onClick={props.onTap}>
      {classify === MyTransferClassifyEnum.transferred && (
        <div className="my-transfer-item-buyer">
          <AppWebImage url={data.headpic ?? ''} width={16} height={16} radius={8} fit="cover" />
          <span className="my-transfer-item-buyer-name">{(data.nickname ?? '') + ' 购买'}</span>
          <span className="my-transfer-item-deal">交易成功</span>
        </div>
      )}
      <div className="my-transfer-item-main">
        <AppWebImage url={data.memberCardBackgroundUrl ?? ''} width={136} height={84} radius={8} fit="cover" />
        <div className="my-transfer-item-texts">
          <div className="my-transfer-item-title">{data.nftName ?? ''}</div>
          <div className="my-transfer-item-serial">
            {head}
            <span className="my-transfer-item-serial-tail">{tail}</span>
          </div>
          {data.bindDcNum >= 1 && <div className="my-transfer-item-serial">绑定会员卡皮肤数：{data.bindDcNum}</div>}
          <div className="my-transfer-item-price">
            <span className="my-transfer-item-price-sign">￥</span>
            <span className="my-transfer-item-price-value">{data.displayTotalPrice}</span>
          </div>
        </div>
      </div>
      <div className="my-transfer-item-bottom">
        <span className="my-transfer-item-views">{(data.viewNum ?? '0') + '浏览'}</span>
        <span className="my-transfer-item-space" />
        {buttons}
      </div>
    </div>
  );
}
