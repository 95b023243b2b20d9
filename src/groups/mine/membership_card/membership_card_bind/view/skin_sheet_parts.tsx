import type { ReactNode } from 'react';
import { assetImage } from '@/common/app_images';
import { AppCheckBox } from '@/widget/app_check_box';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';

/** One skin of either tab; a tap anywhere on the row counts as a change of its box. */
export function SkinSheetRow({
  image,
  name,
  tokenId,
  value,
  enabled,
  onChanged,
}: {
  image?: string;
  name?: string;
  tokenId?: string;
  value: boolean;
  enabled: boolean;
  onChanged: () => void;
}): ReactNode {
  return (
    <div className="skin-sheet-row" data-testid="skin-sheet-row" onClick={onChanged}>
      <AppWebImage url={image ?? ''} fit="cover" width={60} height={60} radius={8} />
      <div className="skin-sheet-row-texts">
        <div className="skin-sheet-row-name">{name ?? ''}</div>
        <div className="skin-sheet-row-token">编号:{tokenId ?? ''}</div>
      </div>
      {/* An enabled box reports its own change; a disabled one leaves the tap to the row. */}
      <div onClick={(e) => enabled && e.stopPropagation()}>
        <AppCheckBox value={value} enabled={enabled} label={name ?? ''} onChanged={onChanged} />
      </div>
    </div>
  );
}

/** The strip both tabs show while the card is listed. */
export function takeItDownNow(onPressed: () => void): ReactNode {
  return (
    <div className="skin-sheet-warning">
      <img src={assetImage('images/ic_warning_blue.png')} alt="" />
      <span className="skin-sheet-warning-text">该会员卡正在转让，请下架后再绑定</span>
      <button type="button" className="skin-sheet-warning-button" onClick={onPressed}>
        立即下架
      </button>
    </div>
  );
}

export function SkinSheetEmpty({ text }: { text: string }): ReactNode {
  return (
    <div className="skin-sheet-empty">
      <img src={assetImage('images/icon_empty_bind.png')} alt="" />
      <span>{text}</span>
    </div>
  );
}
