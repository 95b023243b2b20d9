import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import type { Notice } from '@/bloc/notice';

/** The loaded card, absent until the first load succeeds. Never compared: every load rebuilds. */
export class MembershipCardDetailState {
  constructor(
    readonly getAppletNftDetailEntity?: GetAppletNftDetailEntity,
    /** The last toast the page asked for; the view shows each one once. */
    readonly notice: Notice | null = null,
  ) {}

  copyWith(getAppletNftDetailEntity: GetAppletNftDetailEntity): MembershipCardDetailState {
    return new MembershipCardDetailState(getAppletNftDetailEntity, this.notice);
  }

  withNotice(notice: Notice): MembershipCardDetailState {
    return new MembershipCardDetailState(this.getAppletNftDetailEntity, notice);
  }
}
