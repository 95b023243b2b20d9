/*
 * Lists member rights, each with picture, name and description, above a button that hands the tap
 * to the caller. The list is shown as passed in, without filtering or sorting, so the caller
 * decides which rights appear.
 */
import type { ReactNode } from 'react';
import type { GetAppletNftDetailMemberDataMemberRights } from '@/entity/src/get_applet_nft_detail_entity';
import { DialogCloseIcon } from '../app_dialog/app_dialog';
import { AppWebImage } from '../app_web_image/app_web_image';
import { CommonText } from '../common_text/common_text';
import './card_dialog.css';
import { log } from '@/utils/log';

export interface RightsDialogProps {
  /** The rights to show (the screens pass those whose isCheck is "1"). */
  list: GetAppletNftDetailMemberDataMemberRights[];
  /**
   * Without it the button still shows, but a tap does nothing. The button does not close the
   * dialog itself, so a caller that wants it gone has to do that here.
   */
  onGoPressed?: () => void;
}

/** The card's member rights and the way to the issuer. */
export function RightsDialog({ list, onGoPressed }: RightsDialogProps): ReactNode {
  // Runs on each render, not just on opening; an empty list logs `list:[]`.
  log.info(`list:[${list.map((r) => r.toString()).join(', ')}]`);
  const createWidget = (item: GetAppletNftDetailMemberDataMemberRights, index: number) => (
    <div key={index} className="rights-dialog-item">
      <div className="rights-dialog-item-head">
        <AppWebImage url={item.rightsPic ?? ''} width={20} height={20} fit="cover" />
        <CommonText text={item.rightsName ?? ''} color="#111a34" fontSize={14} fontWeight={700} maxLines={1} />
      </div>
      <CommonText text={item.rightsDesc ?? ''} color="#555c72" fontSize={12} maxLines={5} />
    </div>
  );
  // Called as a plain function rather than rendered as a component. It is recreated on each
  // render, and as a component type that would make React remount the button every time.
  const _buildGoButton = () => (
    <button type="button" className="rights-dialog-go" onClick={() => onGoPressed?.()}>
      前往发卡商家查看详情
    </button>
  );
  const _buildCloseButton = () => <DialogCloseIcon />;
  return (
    <div className="card-dialog">
      <div className="card-dialog-card rights-dialog-card">
        <CommonText text="会员卡权益" color="#111a34" fontSize={16} fontWeight={700} maxLines={1} />
        <div className="rights-dialog-list" data-testid="rights-dialog-list">
          {list.map(createWidget)}
        </div>
        {_buildGoButton()}
      </div>
      <div className="card-dialog-gap" />
      {_buildCloseButton()}
    </div>
  );
}
