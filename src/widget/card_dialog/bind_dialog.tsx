/*
 * Renders a card that counts the bound skins in its heading and lists them one row per entry, in
 * the order given. The rows are built from `data` alone; the surrounding dialog's scope is needed
 * only when a row is tapped, to reach the navigator.
 */
import type { ReactNode } from 'react';
import { Global } from '@/config/global';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { DialogCloseIcon, useDialogScope } from '../app_dialog/app_dialog';
import { AppWebImage } from '../app_web_image/app_web_image';
import { CommonText } from '../common_text/common_text';
import './card_dialog.css';

/** The skins bound to a listed or sold card; a row opens the skin's detail over the dialog. */
export function BindDialog({ data }: { data: UserNftDcEntity[] }): ReactNode {
  // Can be missing, which is why the tap handler uses `?.`: without a scope the rows still show,
  // but tapping one does nothing.
  const scope = useDialogScope();
  // Rows are keyed by position, so two entries with equal ids do not clash. A missing picture,
  // name or token becomes an empty string.
  const createWidget = (item: UserNftDcEntity, index: number) => (
    <div
      key={index}
      className="bind-dialog-row"
      role="button"
      onClick={() =>
        void scope?.navigator.push(Global.routers_digital_collection_detail, {
          dcNftInitId: item.nftInitId,
          dcNftInstanceId: item.nftInstanceId,
          dcNftName: item.nftName,
        })
      }
    >
      <AppWebImage url={item.memberCardBackgroundUrl ?? ''} width={80} height={80} radius={8} fit="cover" />
      <div className="bind-dialog-row-texts">
        <CommonText text={item.nftName ?? ''} color="#111a34" fontSize={14} fontWeight={700} maxLines={1} />
        <CommonText text={item.tokenId ?? ''} color="#858b9c" fontSize={11} maxLines={1} />
      </div>
    </div>
  );
  // With no entries the heading shows 0 and the list box stays, empty.
  return (
    <div className="card-dialog">
      <div className="card-dialog-card bind-dialog-card">
        <CommonText
          text={`已绑定的会员卡皮肤(${data.length})`}
          color="#111a34"
          fontSize={17}
          fontWeight={700}
          maxLines={1}
        />
        <div className="bind-dialog-list" data-testid="bind-dialog-list">
          {data.map(createWidget)}
        </div>
      </div>
      <div className="card-dialog-gap" />
      <DialogCloseIcon />
    </div>
  );
}
