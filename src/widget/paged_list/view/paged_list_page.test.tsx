// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListBloc } from '../bloc/paged_list_bloc';
import type { PagedListEvent } from '../bloc/paged_list_event';
import { PagedListState, type PagedListCopy, type PagedListStateFields } from '../bloc/paged_list_state';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import { PagedListPage } from './paged_list_page';
import { PagedListView, type PagedListContext } from './paged_list_view';

/**
 * The smallest list the base classes accept: string records and no extra fields, with a public
 * constructor over the protected base one so that it can be built directly.
 */
class WordState extends PagedListState<string, WordState> {
  constructor(fields: Partial<PagedListStateFields<string>> = {}) {
    super(fields);
  }
  /**
   * `copiedFields` carries the current `refreshController` over, so the frame's subscriptions and
   * pending pulls outlive a state change; passing `args` straight on would give each copy a new
   * controller.
   */
  copyWith(args: PagedListCopy<string>): WordState {
    return new WordState(this.copiedFields(args));
  }
}

class WordBloc extends PagedListBloc<string, PagedListEvent, WordState> {
  constructor(readonly fetch: (page: number) => Promise<PagedListEntity<string>>) {
    super(new WordState());
  }
  /**
   * The function given by the test answers every page request, so its recorded calls are the page
   * indexes asked for.
   */
  protected onRequest(pageIndex: number) {
    return this.fetch(pageIndex);
  }
}

class WordView extends PagedListView<string, WordState, WordBloc> {
  readonly blocType = WordBloc;
  buildListItem(_c: PagedListContext<WordBloc>, state: WordState, index: number): ReactNode {
    return <p>{state.data[index]}</p>;
  }
}

class WordPage extends PagedListPage<WordBloc, WordView> {
  readonly blocType = WordBloc;
  /**
   * Keeps each holder handed out, so a test can still inspect it after the tree is gone.
   */
  made: WordBloc[] = [];
  constructor(private readonly fetch: (page: number) => Promise<PagedListEntity<string>>) {
    super();
  }
  provideBloc() {
    const b = new WordBloc(this.fetch);
    this.made.push(b);
    return b;
  }
  provideView() {
    return new WordView();
  }
}

describe('PagedListPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // Unmounting comes before the real clock returns, so timers the trees left pending stay on the
    // fake one.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for page 0 only 200 ms after the state holder is made, showing the loading notice meanwhile', async () => {
    const fetch = vi.fn((p: number) => Promise.resolve(new PagedListEntity([`word ${p}`], 1, 1, 10)));
    render(new WordPage(fetch).build());
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // At 199 ms the init event is still waiting on its 200 ms timer; 1 ms more fires it. The async
    // advance also lets the fetch promise settle, and `act` applies the resulting renders before
    // the next expectation.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(fetch).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fetch.mock.calls).toEqual([[0]]);
    expect(screen.getByText('word 0')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('a failed first page shows the error notice; a tap on it loads page 0 again', async () => {
    const fetch = vi
      .fn<(p: number) => Promise<PagedListEntity<string>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(new PagedListEntity([], 0, 0, 10));
    render(new WordPage(fetch).build());
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.click(screen.getByText(/加载失败/));
    // Unlike the first load, a retry has no timer in front of it: advancing by 0 is enough to
    // settle the request.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetch.mock.calls).toEqual([[0], [0]]);
    expect(screen.getByText('空空如也')).toBeTruthy();
  });

  it('closes the state holder and its controller when the page goes away', async () => {
    const fetch = vi.fn(() => Promise.resolve(new PagedListEntity(['a'], 1, 1, 10)));
    const page = new WordPage(fetch);
    const { unmount } = render(page.build());
    // Unmounted before the 200 ms are up. The host does not cancel its timer, so moving on 500 ms
    // makes it fire against a closed holder, and the event must not lead to a request.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(page.made[0]!.isClosed).toBe(true);
    expect(page.made[0]!.state.refreshController.isDisposed).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });
});
