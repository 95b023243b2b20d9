/*
 * Holds the one value the tab's bloc emits, the card counts; copyWith keeps the previous counts
 * when a reply brings none.
 */
import { EquatableBase } from '@/bloc';
import type { PersonalNftInfo } from '@/entity/src/personal_info_entity';

export class MineIndexState extends EquatableBase {
  /** Absent until the first profile reply. */
  constructor(readonly nftInfo?: PersonalNftInfo) {
    super();
  }

  copyWith(changes: { nftInfo?: PersonalNftInfo }): MineIndexState {
    return new MineIndexState(changes.nftInfo ?? this.nftInfo);
  }

  protected props(): readonly unknown[] {
    return [this.nftInfo];
  }
}
