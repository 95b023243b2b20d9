import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { useBlocState, useProvided } from '@/bloc';
import { LoadLayout, LoadLayoutStatus } from '../../load_layout/load_layout';
import { loadMoreTexts, refreshDefaults } from '../../refresh/refresh_defaults';
import type { PagedListBloc } from '../bloc/paged_list_bloc';
import { PagedListLoadMoreEvent, PagedListRefreshEvent, PagedListRetryEvent } from '../bloc/paged_list_event';
import type { PagedListState } from '../bloc/paged_list_state';
import type { RefreshController } from '../refresh_controller';
import { ListScrollContext, VirtualRows } from './virtual_rows';
import './paged_list_view.css';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** What a list's build operations get: the state holder provided above the view. */
export interface PagedListContext<B> {
  bloc: B;
}

/**
 * The view of a paged list: the load layout while there is nothing to list, the rows inside a
 * pull-to-refresh frame otherwise. A list overrides `buildListItem` and, where it needs to, the
 * other build operations; it is rebuilt on every state of its holder.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any paged list holder
export abstract class PagedListView<T, S extends PagedListState<T, S>, B extends PagedListBloc<T, any, S>> {
  /** The class the page provided the state holder under. */
  abstract readonly blocType: abstract new (...args: never[]) => B;

  build(): ReactNode {
    return <PagedListViewHost view={this as PagedListView<T, S, B>} />;
  }

  buildView(context: PagedListContext<B>, state: S): ReactNode {
    const content =
      state.status === LoadLayoutStatus.success
        ? this.buildListView(context, state)
        : this.buildLoadLayout(context, state);
    return (
      <PagedListFrame
        bloc={context.bloc}
        controller={state.refreshController}
        pullDown={this.enablePullDown() && state.status !== LoadLayoutStatus.loading}
        pullUp={this.enablePullUp() && state.data.length > 0 && state.status === LoadLayoutStatus.success}
        fill={state.status !== LoadLayoutStatus.success}
      >
        {content}
      </PagedListFrame>
    );
  }

  enablePullDown(): boolean {
    return true;
  }

  enablePullUp(): boolean {
    return true;
  }

  buildListView(context: PagedListContext<B>, state: S): ReactNode {
    return this.buildRows(context, state, { className: 'paged-list-rows' });
  }

  /**
   * One row per record with `buildListSeparator` between rows, only the rows near the screen
   * mounted. A list that overrides `buildListView` puts these rows inside its own layout.
   */
  buildRows(
    context: PagedListContext<B>,
    state: S,
    options: { className?: string; rowClassName?: string; separator?: ReactNode; rowSize?: number } = {},
  ): ReactNode {
    const separator = 'separator' in options ? options.separator : this.buildListSeparator(state);
    const rowClassName = options.rowClassName ?? 'paged-list-row';
    return (
      <VirtualRows data={state.data} className={options.className} itemSize={options.rowSize}>
        {(_, index) => (
          <div>
            {index > 0 && separator}
            <div className={rowClassName}>{this.buildListItem(context, state, index)}</div>
          </div>
        )}
      </VirtualRows>
    );
  }

  abstract buildListItem(context: PagedListContext<B>, state: S, index: number): ReactNode;

  buildListSeparator(_state: S): ReactNode {
    return <div className="paged-list-separator" />;
  }

  buildLoadLayout(context: PagedListContext<B>, state: S): ReactNode {
    return (
      <LoadLayout
        status={state.status}
        emptyView={this.buildEmptyView()}
        onRetry={() => context.bloc.add(new PagedListRetryEvent())}
      />
    );
  }

  /** Absent: the load layout's own empty notice. */
  buildEmptyView(): ReactNode | undefined {
    return undefined;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any paged list holder
function PagedListViewHost<T, S extends PagedListState<T, S>, B extends PagedListBloc<T, any, S>>({
  view,
}: {
  view: PagedListView<T, S, B>;
}): ReactNode {
  const bloc = useProvided(view.blocType);
  const state = useBlocState(bloc) as S;
  const context = useMemo(() => ({ bloc }), [bloc]);
  return view.buildView(context, state);
}

export interface PagedListFrameProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any paged list holder
  bloc: PagedListBloc<any, any, any>;
  controller: RefreshController;
  pullDown: boolean;
  pullUp: boolean;
  /** Stretch the content over the frame (a load notice rather than rows). */
  fill?: boolean;
  children?: ReactNode;
}

/** The scrolling pull-to-refresh frame with the pull-up footer; lists with their own layout reuse it. */
export function PagedListFrame({ bloc, controller, pullDown, pullUp, fill, children }: PagedListFrameProps): ReactNode {
  const header = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.headerStatus,
  );
  const footer = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.footerStatus,
  );
  const onRefresh = () => {
    const done = controller.requestRefresh();
    bloc.add(new PagedListRefreshEvent());
    return done;
  };
  const loadMore = async () => {
    // The holder ignores a pull-up past the last page; do not wait on it then.
    if (!bloc.canLoadMore) return;
    const done = controller.requestLoading();
    bloc.add(new PagedListLoadMoreEvent());
    await done;
  };
  const scrollRef = useKeptScroll();
  const renderText = (status: PullStatus) => {
    if (status === 'pulling') return refreshDefaults.pullingText;
    if (status === 'canRelease') return refreshDefaults.canReleaseText;
    if (status === 'refreshing') return refreshDefaults.refreshingText;
    return header === 'failed' ? '刷新失败' : refreshDefaults.completeText;
  };
  return (
    <div className="paged-list" ref={scrollRef}>
      <ListScrollContext.Provider value={scrollRef}>
        <PullToRefresh {...refreshDefaults} disabled={!pullDown} onRefresh={onRefresh} renderText={renderText}>
          <div className={fill ? 'paged-list-content paged-list-content-fill' : 'paged-list-content'}>{children}</div>
          {pullUp && (
            <InfiniteScroll hasMore={footer !== 'noMore' && bloc.canLoadMore} loadMore={loadMore}>
              {(hasMore, failed, retry) => (
                <div className="paged-list-footer">
                  {failed ? (
                    <span className="paged-list-footer-retry" onClick={() => void retry()}>
                      {loadMoreTexts.failed}
                    </span>
                  ) : footer === 'noMore' ? (
                    loadMoreTexts.noMore
                  ) : hasMore ? (
                    loadMoreTexts.loading
                  ) : null}
                </div>
              )}
            </InfiniteScroll>
          )}
        </PullToRefresh>
      </ListScrollContext.Provider>
    </div>
  );
}

/**
 * The frame's scrolled element. Its offset is put back when the list shows again after being
 * hidden (another tab or page on top), which drops the offset of a scrolled box.
 */
function useKeptScroll() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Nothing is read on mount: a new frame is at the top, and reading a size here would lay the
    // whole page out once more before its first paint. The observer reports the size at once.
    let kept = 0;
    let shown = true;
    // Only the scroll offset is read while scrolling (sizes come from the observer below), so a
    // fling does not lay the rows out once more in every scroll event.
    const onScroll = () => {
      if (shown) kept = el.scrollTop;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            const now = (entry?.contentRect.height ?? el.clientHeight) > 0;
            if (now && !shown && el.scrollTop !== kept) el.scrollTop = kept;
            shown = now;
          });
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
    };
  }, []);
  return ref;
}
