/*
 * Immutable snapshot of the bind sheet, which starts with no cards and the loading status. Changes
 * are made through copyWith, and props() names the values that equality goes by.
 */
import { EquatableBase } from '@/bloc';
import type { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import type { Notice } from '@/bloc/notice';

export class DigitalCollectionBindState extends EquatableBase {
  constructor(
    readonly selectIndex: number = 0,
    readonly data: readonly MemberCardListList[] = [],
    readonly status: LoadLayoutStatus = LoadLayoutStatus.loading,
    /** The last toast the sheet asked for; each has its own id, so it is a change of state. */
    readonly notice: Notice | null = null,
  ) {
    super();
  }

  /**
   * A field left out keeps its value, while 0 and an empty list count as given because of ??. A
   * notice can be replaced but not cleared.
   */
  copyWith(fields: {
    selectIndex?: number;
    data?: readonly MemberCardListList[];
    status?: LoadLayoutStatus;
    notice?: Notice;
  }): DigitalCollectionBindState {
    return new DigitalCollectionBindState(
      fields.selectIndex ?? this.selectIndex,
      fields.data ?? this.data,
      fields.status ?? this.status,
      fields.notice ?? this.notice,
    );
  }

  protected props(): readonly unknown[] {
    return [this.selectIndex, this.data, this.status, this.notice];
  }
}
