import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import {
  PagedListState,
  type PagedListCopy,
  type PagedListStateFields,
} from '@/widget/paged_list/bloc/paged_list_state';

export class DigitalCollectionState extends PagedListState<UserNftDcEntity, DigitalCollectionState> {
  constructor(fields: Partial<PagedListStateFields<UserNftDcEntity>> = {}) {
    super(fields);
  }

  copyWith(args: PagedListCopy<UserNftDcEntity>): DigitalCollectionState {
    return new DigitalCollectionState(this.copiedFields(args));
  }
}
