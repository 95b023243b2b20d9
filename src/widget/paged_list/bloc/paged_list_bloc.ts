import { Bloc, droppable, restartable, type Emitter } from '@/bloc';
import { LoadLayoutStatus } from '../../load_layout/load_layout_status';
import type { PagedListEntity } from '@/entity/src/paged_list_entity';
import {
  PagedListDataChangeEvent,
  PagedListEvent,
  PagedListInitEvent,
  PagedListLoadMoreEvent,
  PagedListRefreshEvent,
  PagedListRetryEvent,
} from './paged_list_event';
import type { PagedListState } from './paged_list_state';
import { log } from '@/utils/log';

/**
 * The paging protocol shared by every paged list: first page, pull-down refresh, pull-up for the
 * next page, retry after a failed first page and local data changes. A list supplies `onRequest`.
 * A first page (init, refresh, retry, or a subclass's new query in `listLane`) supersedes every
 * older request of the list; a load-more runs one at a time. A superseded reply is dropped.
 */
export abstract class PagedListBloc<T, E extends PagedListEvent, S extends PagedListState<T, S>> extends Bloc<
  PagedListEvent | E,
  S
> {
  /** Lane of every request for a first page; subclasses put their own new-query events here. */
  protected readonly listLane = restartable();
  private readonly _loadMoreLane = droppable();

  constructor(initialState: S) {
    super(initialState);
    this.on(PagedListInitEvent, (e, emit) => this.onInit(e, emit), this.listLane);
    this.on(PagedListRefreshEvent, (e, emit) => this.onRefresh(e, emit), this.listLane);
    this.on(PagedListLoadMoreEvent, (e, emit) => this.onLoadMore(e, emit), this._loadMoreLane);
    this.on(PagedListRetryEvent, (e, emit) => this.onRetry(e, emit), this.listLane);
    this.on(PagedListDataChangeEvent<T>, (e, emit) => this.onDataChange(e as PagedListDataChangeEvent<T>, emit));
  }

  protected onInit(_event: PagedListInitEvent, emit: Emitter<S>): Promise<void> {
    return this.requestListData(emit);
  }

  protected onRefresh(_event: PagedListRefreshEvent, emit: Emitter<S>): Promise<void> {
    return this.requestListData(emit);
  }

  /** Fetches page `pageIndex` (from 0); failures are thrown. */
  protected abstract onRequest(pageIndex: number): Promise<PagedListEntity<T>>;

  /** One paging step; never rejects: failures are logged and shown as the load state. */
  async requestListData(emit: Emitter<S>, { pageIndex = 0 }: { pageIndex?: number } = {}): Promise<void> {
    if (pageIndex === 0) this.dropLoadMore();
    try {
      const page = await this.onRequest(pageIndex);
      if (emit.isDone) return;
      const controller = this.state.refreshController;
      if (pageIndex === 0) {
        emit(
          this.state.copyWith({
            status: page.list.length > 0 ? LoadLayoutStatus.success : LoadLayoutStatus.empty,
            pageIndex: 0,
            pageTotal: page.pageTotal,
            data: page.list,
          }),
        );
        controller.refreshCompleted();
      } else {
        emit(this.state.copyWith({ data: [...this.state.data, ...page.list], pageIndex, pageTotal: page.pageTotal }));
        controller.loadComplete();
      }
      const applied = this.state;
      if (applied.pageTotal === applied.pageIndex + 1) controller.loadNoData();
      else controller.resetNoData();
    } catch (error) {
      if (emit.isDone) return;
      log.info('=== paged_list_err ===');
      log.info(String(error));
      const controller = this.state.refreshController;
      if (pageIndex === 0) {
        controller.refreshFailed();
        emit(this.state.copyWith({ status: LoadLayoutStatus.error }));
      } else {
        controller.loadFailed();
      }
    }
  }

  protected onLoadMore(_event: PagedListLoadMoreEvent, emit: Emitter<S>): Promise<void> | void {
    const { pageIndex, pageTotal } = this.state;
    if (this.replacingList()) return;
    if (pageIndex < pageTotal - 1) return this.requestListData(emit, { pageIndex: pageIndex + 1 });
  }

  /** A first page supersedes a pull-up in flight. */
  protected dropLoadMore(): void {
    if (!this.isRunning(this._loadMoreLane)) return;
    this.cancelRuns(this._loadMoreLane);
    // The dropped page is never applied: end its footer now, or the pull-up waits on it for good.
    this.state.refreshController.loadComplete();
  }

  /**
   * Whether a first page is on its way, ending the pull-up's footer then: the next page of a list
   * that is being replaced would be appended to the new one.
   */
  protected replacingList(): boolean {
    if (!this.isRunning(this.listLane)) return false;
    this.state.refreshController.loadComplete();
    return true;
  }

  protected onRetry(_event: PagedListRetryEvent, emit: Emitter<S>): Promise<void> {
    if (this.state.pageIndex === 0 && this.state.status !== LoadLayoutStatus.loading) {
      emit(this.state.copyWith({ status: LoadLayoutStatus.loading }));
    }
    return this.requestListData(emit);
  }

  protected onDataChange(event: PagedListDataChangeEvent<T>, emit: Emitter<S>): void {
    emit(
      this.state.copyWith({
        data: event.data,
        status: event.data.length > 0 ? LoadLayoutStatus.success : LoadLayoutStatus.empty,
      }),
    );
  }

  /** Whether a pull-up would ask for another page. */
  get canLoadMore(): boolean {
    return this.state.pageIndex < this.state.pageTotal - 1;
  }

  override async close(): Promise<void> {
    this.state.refreshController.dispose();
    await super.close();
  }
}
