/*
 * Ties the general paged list state to authorisation rows; the fields and the copying come from
 * the base class.
 */
import type { AuthorizeManageEntity } from '@/entity/src/authorize_manage_entity';
import {
  PagedListState,
  type PagedListCopy,
  type PagedListStateFields,
} from '@/widget/paged_list/bloc/paged_list_state';

export class AuthManageState extends PagedListState<AuthorizeManageEntity, AuthManageState> {
  constructor(fields: Partial<PagedListStateFields<AuthorizeManageEntity>> = {}) {
    super(fields);
  }

  /**
   * Returns a plain AuthManageState, so a copy made from AuthManageInitial is no longer an
   * AuthManageInitial.
   */
  copyWith(args: PagedListCopy<AuthorizeManageEntity>): AuthManageState {
    return new AuthManageState(this.copiedFields(args));
  }
}

/** Loading, page 0 of 0, no rows. */
export class AuthManageInitial extends AuthManageState {}
