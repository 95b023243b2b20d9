import { EquatableBase } from '@/bloc';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';

export class DigitalCollectionBindState extends EquatableBase {
  constructor(
    readonly selectIndex: number = 0,
    readonly data: readonly MemberCardListList[] = [],
    readonly status: LoadLayoutStatus = LoadLayoutStatus.loading,
  ) {
    super();
  }

  copyWith(fields: {
    selectIndex?: number;
    data?: readonly MemberCardListList[];
    status?: LoadLayoutStatus;
  }): DigitalCollectionBindState {
    return new DigitalCollectionBindState(
      fields.selectIndex ?? this.selectIndex,
      fields.data ?? this.data,
      fields.status ?? this.status,
    );
  }

  protected props(): readonly unknown[] {
    return [this.selectIndex, this.data, this.status];
  }
}
