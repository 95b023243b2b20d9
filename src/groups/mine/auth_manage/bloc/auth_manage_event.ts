import type { AuthorizeManageEntity } from '@/entity/src/authorize_manage_entity';
import { PagedListEvent } from '@/widget/paged_list/bloc/paged_list_event';

export abstract class AuthManageEvent extends PagedListEvent {}

/** "去授权" on row `index` of the list as it is shown. */
export class GoAuthClickEvent extends AuthManageEvent {
  constructor(
    readonly data: readonly AuthorizeManageEntity[],
    readonly index: number,
  ) {
    super();
  }

  protected override props(): readonly unknown[] {
    return [this.data, this.index];
  }
}
