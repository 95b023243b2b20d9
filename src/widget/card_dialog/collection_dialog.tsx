/*
 * Shows one card skin as a fixed column: heading, a note that it cannot be unbound, picture, name
 * and, when there is one, its token id. It keeps no state and takes no callbacks; what it shows
 * follows from `data`.
 */
import type { ReactNode } from 'react';
import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import { DialogCloseIcon } from '../app_dialog/app_dialog';
import { AppWebImage } from '../app_web_image/app_web_image';
import { CommonText } from '../common_text/common_text';
import './card_dialog.css';

/** The card's own skin, which cannot be unbound. */
export function CollectionDialog({ data }: { data: GetAppletNftDetailEntity }): ReactNode {
  // Undefined and the empty string both drop the token line together with the gap above it, so the
  // card then ends with the name. Picture and name instead fall back to an empty string and keep
  // their elements.
  const tokenId = data.tokenId;
  return (
    <div className="card-dialog">
      <div className="card-dialog-card collection-dialog-card">
        <CommonText text="会员卡原生皮肤" color="#111a34" fontSize={16} maxLines={1} />
        <div className="collection-dialog-gap-8" />
        <CommonText text="不可解绑" color="#858b9c" fontSize={12} maxLines={1} />
        <div className="collection-dialog-gap-16" />
        <AppWebImage url={data.memberCardBackgroundUrl ?? ''} width={Infinity} height={160} radius={16} fit="cover" />
        <div className="collection-dialog-gap-16" />
        <CommonText text={data.nftName ?? ''} color="#111a34" fontSize={14} fontWeight={700} maxLines={1} />
        {tokenId !== undefined && tokenId !== '' && (
          <>
            <div className="collection-dialog-gap-8" />
            <CommonText text={tokenId} color="#858b9c" fontSize={14} maxLines={1} className="collection-dialog-token" />
          </>
        )}
      </div>
      <div className="card-dialog-gap" />
      <DialogCloseIcon />
    </div>
  );
}
