/*
 * Holds the paged-list fields for resales and adds none; copyWith rebuilds this class from
 * copiedFields, so a copy keeps its type.
 */
import type { ResaleEntity } from '@/entity/src/resale_entity';
import {
  PagedListState,
  type PagedListCopy,
  type PagedListStateFields,
} from '@/widget/paged_list/bloc/paged_list_state';

export class MemberCardDealState extends PagedListState<ResaleEntity, MemberCardDealState> {
  constructor(fields: Partial<PagedListStateFields<ResaleEntity>> = {}) {
    super(fields);
  }

  copyWith(args: PagedListCopy<ResaleEntity>): MemberCardDealState {
    return new MemberCardDealState(this.copiedFields(args));
  }
}
