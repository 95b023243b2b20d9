import { Bloc, restartable, type Emitter } from '@/bloc';
import { Global } from '@/config/global';
import {
  AuthenticationRefreshUserInfo,
  type AuthenticationEvent,
} from '@/groups/authentication/bloc/authentication_bloc';
import type { AuthenticationRepository } from '@/repository/authentication_repository';
import {
  MineIndexEvent,
  MineIndexGoDigitalCollectionCardEvent,
  MineIndexGoDigitalCollectionEvent,
  MineIndexInitEvent,
  MineIndexListItemClickedEvent,
} from './mine_index_event';
import { MineIndexState } from './mine_index_state';

export * from './mine_index_event';
export * from './mine_index_state';

/** The routes of the four rows, top to bottom. */
const mineIndexRowRoutes: readonly string[] = [
  Global.routes_mine_my_transfer,
  Global.routes_mine_auth_manage,
  Global.routes_mine_account_security,
  Global.routes_mine_about,
];

/** What the tab's state holder takes from the page's context. */
export interface MineIndexDeps {
  authenticationRepository: Pick<AuthenticationRepository, 'loadPersonalInfo'>;
  authenticationBloc: { add(event: AuthenticationEvent): void };
  navigator: { push(name: string): Promise<unknown> };
}

export class MineIndexBloc extends Bloc<MineIndexEvent, MineIndexState> {
  constructor(private readonly context: MineIndexDeps) {
    super(new MineIndexState());
    // Each return from a list asks again; only the newest answer is shown.
    this.on(MineIndexInitEvent, (_e, emit) => this._mineIndexInitEvent(emit), restartable());
    this.on(MineIndexGoDigitalCollectionCardEvent, () => this._goDigitalCollectionCard());
    this.on(MineIndexGoDigitalCollectionEvent, () => this._goDigitalCollection());
    this.on(MineIndexListItemClickedEvent, (e) => this._pressListItem(e));
  }

  private async _mineIndexInitEvent(emit: Emitter<MineIndexState>): Promise<void> {
    let info;
    try {
      info = await this.context.authenticationRepository.loadPersonalInfo();
    } catch {
      // The client has already toasted the failure; the head and the counts stay as they are.
      return;
    }
    // Superseded by a newer load: its answer is the one to show. (Closed is not superseded: the
    // app-wide user still takes the answer.)
    if (emit.isDone && !this.isClosed) return;
    if (info.userInfo) this.context.authenticationBloc.add(new AuthenticationRefreshUserInfo(info.userInfo));
    emit(this.state.copyWith({ nftInfo: info.nftInfo }));
  }

  private _goDigitalCollectionCard(): void {
    this._push(Global.routes_mine_my_membership_card, { isRefresh: true });
  }

  private _goDigitalCollection(): void {
    this._push(Global.routers_digital_collection, { isRefresh: true });
  }

  private _pressListItem(event: MineIndexListItemClickedEvent): void {
    const route = mineIndexRowRoutes[event.index];
    if (route !== undefined) this._push(route);
  }

  /** Not awaited: the tab stays usable; the lists' pages reload the counts when they come back. */
  private _push(name: string, { isRefresh = false }: { isRefresh?: boolean } = {}): void {
    void this.context.navigator.push(name).then(() => {
      if (isRefresh) this.add(new MineIndexInitEvent());
    });
  }
}
