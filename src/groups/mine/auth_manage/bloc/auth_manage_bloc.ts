/*
 * Supplies the authorisation list with its rows and handles taps on 去授权. Loading is left to the
 * paged list base class, which gets its data through onRequest. A tap builds a new list with one
 * row replaced and adds it to the bloc as a data change event, without calling the repository.
 */
import { AuthorizeManageEntity } from '@/entity/src/authorize_manage_entity';
import type { MineRepository } from '@/repository/mine_repository';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import { PagedListDataChangeEvent } from '@/widget/paged_list/bloc/paged_list_event';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import { AuthManageEvent, GoAuthClickEvent } from './auth_manage_event';
import { AuthManageInitial, type AuthManageState } from './auth_manage_state';

export * from './auth_manage_event';
export * from './auth_manage_state';

export interface AuthManageDeps {
  readonly mineRepository: Pick<MineRepository, 'requestAuthorizeManageList'>;
}

export class AuthManageBloc extends PagedListBloc<AuthorizeManageEntity, AuthManageEvent, AuthManageState> {
  private readonly mineRepository: Pick<MineRepository, 'requestAuthorizeManageList'>;

  constructor({ mineRepository }: AuthManageDeps) {
    super(new AuthManageInitial());
    this.mineRepository = mineRepository;
    this.on(GoAuthClickEvent, (e) => this._goAuthClickEvent(e));
  }

  /** The server sends the whole list at once, so the page index does not matter. */
  protected onRequest(_pageIndex: number): Promise<PagedListEntity<AuthorizeManageEntity>> {
    return this.mineRepository.requestAuthorizeManageList();
  }

  /** Shows the row as authorised on screen only; the next load brings back the server's status. */
  private _goAuthClickEvent(event: GoAuthClickEvent): void {
    // The whole-number test is needed because 1.5 would pass both range checks and then match no
    // row below. With an empty list every index is refused.
    if (!Number.isInteger(event.index) || event.index < 0 || event.index >= event.data.length) return;
    // The tapped row is replaced, not altered, so the list held by the earlier state keeps its old
    // status; the other rows stay the same objects.
    const data = event.data.map((row, i) =>
      i === event.index
        ? new AuthorizeManageEntity({ authorizeAppName: row.authorizeAppName, authorizeStatus: 1 })
        : row,
    );
    this.add(new PagedListDataChangeEvent(data));
  }
}
