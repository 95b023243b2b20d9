/*
 * Runs the home feed on top of the shared paged list: the base class handles paging, and the code
 * here supplies the topic request, the banner and marquee load, the first-run guide and the taps.
 * First load and refresh both queue the banner event and then load page 0, so the two requests run
 * side by side and each merges its reply into the current state. Taps look up the item in that
 * state by index and go to the navigator, with the login state asked first where the target needs
 * it.
 */
import { restartable, type Emitter } from '@/bloc';
import { Sp } from '@/common/sp';
import { Global } from '@/config/global';
import type { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import { removeAll, type RoutePredicate } from '@/navigation';
import type { HomeRepository } from '@/repository/home_repository';
import { PagedListBloc } from '@/widget/paged_list/bloc/paged_list_bloc';
import type { PagedListInitEvent, PagedListRefreshEvent } from '@/widget/paged_list/bloc/paged_list_event';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import {
  GoLoginEvent,
  HomeEvent,
  HomeLoadBannerAndMarqueeEvent,
  ListItemClickEvent,
  MineTransferClickEvent,
  SwiperImageItemClickEvent,
} from './home_event';
import { HomeState } from './home_state';
import { log } from '@/utils/log';

export * from './home_event';
export * from './home_state';

/** The first-run guide is started this long after the first topic page has been answered. */
export const guideDelayMs = 1000;

/** What the feed needs of the navigator. */
export interface HomeNavigator {
  push(name: string, args?: unknown): Promise<unknown>;
  pushAndRemoveUntil(name: string, args: unknown, until: RoutePredicate): Promise<unknown>;
}

/** What the feed needs of the login state: whether a ticket is stored. */
export interface HomeLoginCheck {
  /**
   * Read anew on each tap that needs it, so a login or logout in between is noticed.
   */
  readonly isLogin: Promise<boolean>;
}

export interface HomeGuide {
  show(): void;
}

export interface HomeBlocDeps {
  navigator: HomeNavigator;
  authentication: HomeLoginCheck;
  /** Absent once the guide has been shown. */
  guideBuilder?: HomeGuide;
  repository: HomeRepository;
}

/** The home feed: topics page by page, with the banners and the marquee reloaded alongside page 0. */
export class HomeBloc extends PagedListBloc<NftTopicEntity, HomeEvent, HomeState> {
  private readonly _navigator: HomeNavigator;
  private readonly _authentication: HomeLoginCheck;
  private readonly _guideBuilder?: HomeGuide;
  private readonly _homeRepository: HomeRepository;
  /**
   * Set while the guide is waiting to start, and cleared when it fires or the bloc closes.
   */
  private _guideTimer?: ReturnType<typeof setTimeout>;

  constructor(deps: HomeBlocDeps) {
    super(new HomeState());
    this._navigator = deps.navigator;
    this._authentication = deps.authentication;
    this._guideBuilder = deps.guideBuilder;
    this._homeRepository = deps.repository;
    // A pull-down asks again; the newer reply wins and an older one that arrives late is dropped.
    this.on(HomeLoadBannerAndMarqueeEvent, (_e, emit) => this._loadBannerAndMarquee(emit), restartable());
    this.on(SwiperImageItemClickEvent, (e) => this._onSwiperImageItemClickEvent(e));
    this.on(MineTransferClickEvent, () => this._onMineTransferClickEvent());
    this.on(ListItemClickEvent, (e) => this._onListItemClickEvent(e));
    this.on(GoLoginEvent, () => this._onGoLoginEvent());
  }

  protected onRequest(pageIndex: number): Promise<PagedListEntity<NftTopicEntity>> {
    return this._homeRepository.requestNtfTopicList(pageIndex);
  }

  protected override async onInit(_event: PagedListInitEvent, emit: Emitter<HomeState>): Promise<void> {
    // Queued before the await, so the banners do not wait for the topic page.
    this.add(new HomeLoadBannerAndMarqueeEvent());
    await this.requestListData(emit);
    // Started also after a failed first page.
    this._guideTimer = setTimeout(() => {
      this._guideTimer = undefined;
      // Closing while the first page is still loading finds no timer to cancel, and one may be
      // started afterwards; this check stops it.
      if (this.isClosed) return;
      // The flag is read when the delay ends, not when the load starts. A stored flag suppresses
      // the guide.
      if (!Sp.readShowGuide()) this._guideBuilder?.show();
    }, guideDelayMs);
  }

  protected override async onRefresh(_event: PagedListRefreshEvent, emit: Emitter<HomeState>): Promise<void> {
    this.add(new HomeLoadBannerAndMarqueeEvent());
    await this.requestListData(emit);
  }

  private async _loadBannerAndMarquee(emit: Emitter<HomeState>): Promise<void> {
    await this._requestBannerAndMarquee(emit);
  }

  private async _requestBannerAndMarquee(emit: Emitter<HomeState>): Promise<void> {
    try {
      const reply = await this._homeRepository.requestBannerAndMarquee();
      // A newer load has replaced this one, so its late reply must not overwrite the newer lists.
      if (emit.isDone) return;
      // Copies from the state after the await, keeping topics that arrived meanwhile. A list
      // missing from the reply keeps the one shown, but an empty list replaces it.
      emit(
        this.state.copyWith({
          bannerList: reply.bannerList ?? this.state.bannerList,
          marqueeList: reply.marqueeList ?? this.state.marqueeList,
        }),
      );
    } catch (error) {
      // The carousels keep what they show; the feed reports nothing.
      log.info('home banner request failed', String(error));
    }
  }

  private _onSwiperImageItemClickEvent(event: SwiperImageItemClickEvent): void {
    const banner = this.state.bannerList[event.index];
    // An index past the list, such as 5 with two banners, is ignored.
    if (!banner) return;
    void this._navigator.push(Global.routers_home_banner_detail, banner);
  }

  private async _onMineTransferClickEvent(): Promise<void> {
    const login = await this._authentication.isLogin;
    void this._navigator.push(login ? Global.routes_mine_my_transfer : Global.routes_login);
  }

  private async _onListItemClickEvent(event: ListItemClickEvent): Promise<void> {
    // Taken before the login check is awaited, so a refresh during that wait cannot swap in
    // another topic at the same index.
    const topic = this.state.data[event.index];
    if (!topic) return;
    const login = await this._authentication.isLogin;
    if (login) {
      // The page takes the id as text: 2002 becomes "2002", and a topic without an id passes an
      // empty string.
      void this._navigator.push(Global.routers_member_card, topic.initId === undefined ? '' : String(topic.initId));
    } else {
      void this._navigator.push(Global.routes_login);
    }
  }

  private _onGoLoginEvent(): void {
    void this._navigator.pushAndRemoveUntil(Global.routes_login, undefined, removeAll);
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so the guide cannot start while that close is
    // awaited.
    if (this._guideTimer !== undefined) clearTimeout(this._guideTimer);
    await super.close();
  }
}
