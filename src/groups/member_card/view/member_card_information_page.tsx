/*
 * Shows the issuer and the card's description as two titled text blocks, keeping the titles with
 * empty texts while the data is absent.
 */
import type { ReactNode } from 'react';
import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import './member_card_form.css';

/**
 * Called as a plain function rather than rendered as a component, so it must not use hooks.
 */
function _buildRowItem(title: string, text: string): ReactNode {
  return (
    <div className="member-card-info-block">
      <div className="member-card-info-title">{title}</div>
      <div className="member-card-info-text">{text}</div>
    </div>
  );
}

/** The "简介" tab: the issuer and the card's description. */
export function MemberCardInformationPage({ data }: { data?: GetAppletNftDetailEntity }): ReactNode {
  return (
    <div className="member-card-info" data-testid="member-card-info">
      {_buildRowItem(`发行方: ${data?.issuerInfo ?? ''}`, data?.issuerDesc ?? '')}
      {_buildRowItem('会员卡描述', data?.desc ?? '')}
    </div>
  );
}
