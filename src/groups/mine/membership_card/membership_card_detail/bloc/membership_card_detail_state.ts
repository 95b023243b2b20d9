import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';

/** The loaded card, absent until the first load succeeds. Never compared: every load rebuilds. */
export class MembershipCardDetailState {
  constructor(readonly getAppletNftDetailEntity?: GetAppletNftDetailEntity) {}

  copyWith(getAppletNftDetailEntity: GetAppletNftDetailEntity): MembershipCardDetailState {
    return new MembershipCardDetailState(getAppletNftDetailEntity);
  }
}
