/*
 * Adds a toast to the paged list's state: list changes go through copyWith and keep the last
 * notice, while withNotice keeps the list fields and replaces only the notice.
 */
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import type { Notice } from '@/bloc/notice';
import {
  PagedListState,
  type PagedListCopy,
  type PagedListStateFields,
} from '@/widget/paged_list/bloc/paged_list_state';

export class DigitalCollectionState extends PagedListState<UserNftDcEntity, DigitalCollectionState> {
  constructor(
    fields: Partial<PagedListStateFields<UserNftDcEntity>> = {},
    /** The last toast the list asked for; the view shows each one once. */
    readonly notice: Notice | null = null,
  ) {
    super(fields);
  }

  /**
   * Hands the notice on, as the constructor would otherwise reset it to null.
   */
  copyWith(args: PagedListCopy<UserNftDcEntity>): DigitalCollectionState {
    return new DigitalCollectionState(this.copiedFields(args), this.notice);
  }

  withNotice(notice: Notice): DigitalCollectionState {
    return new DigitalCollectionState(this.copiedFields({}), notice);
  }
}
