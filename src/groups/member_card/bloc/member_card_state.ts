import { EquatableBase } from '@/bloc';
import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';

/** The topic's detail; absent until the first reply (and after a failed one). */
export class MemberCardState extends EquatableBase {
  constructor(readonly data?: GetAppletNftDetailEntity) {
    super();
  }

  protected props(): readonly unknown[] {
    return [this.data];
  }

  copyWith(data?: GetAppletNftDetailEntity): MemberCardState {
    return new MemberCardState(data ?? this.data);
  }
}
