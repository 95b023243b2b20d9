/*
 * Drives the paging bloc with controlled page replies and checks the requested pages, the emitted
 * states and what the refresh controller reports. The table cases go through `run`, which waits
 * for each step to finish, so they cover paging without overlap. Later tests hold the replies and
 * answer them in a chosen order, which covers superseded requests, dropped pull-ups and closing.
 * `NumBloc` notes each page number it is asked for, so a test can also prove that no request was
 * made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadLayoutStatus } from '../../load_layout/load_layout_status';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import { PagedListBloc } from './paged_list_bloc';
import {
  PagedListDataChangeEvent,
  PagedListEvent,
  PagedListInitEvent,
  PagedListLoadMoreEvent,
  PagedListRefreshEvent,
  PagedListRetryEvent,
} from './paged_list_event';
import { PagedListState, type PagedListCopy, type PagedListStateFields } from './paged_list_state';

class NumState extends PagedListState<number, NumState> {
  constructor(fields: Partial<PagedListStateFields<number>> = {}) {
    super(fields);
  }
  /**
   * Builds a new object on each call, even for unchanged values, which the test on new state
   * objects needs. `copiedFields` has to carry the same `refreshController` across, or the
   * controller test fails.
   */
  copyWith(args: PagedListCopy<number>): NumState {
    return new NumState(this.copiedFields(args));
  }
}

type Reply = PagedListEntity<number> | Error;

/** Answers each page request with the next scripted reply, or holds it until `release`. */
class NumBloc extends PagedListBloc<number, PagedListEvent, NumState> {
  readonly requested: number[] = [];
  readonly held: { page: number; answer: (r: Reply) => void }[] = [];
  constructor(
    private readonly replies: Reply[] = [],
    private readonly hold = false,
  ) {
    super(new NumState());
  }
  protected onRequest(pageIndex: number): Promise<PagedListEntity<number>> {
    // Noted before the reply is chosen, so failed and still held requests count too.
    this.requested.push(pageIndex);
    if (this.hold) {
      // Each held entry has its own resolve and reject, so a test can answer overlapping requests
      // in either order; an `Error` rejects.
      return new Promise((resolve, reject) =>
        this.held.push({ page: pageIndex, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
      );
    }
    const r = this.replies.shift();
    // An exhausted script rejects instead of hanging. The bloc treats that as a failed page, so an
    // unplanned request ends the step and remains visible in `requested`.
    if (!r) return Promise.reject(new Error(`no reply scripted for page ${pageIndex}`));
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  }
}

/**
 * The bloc reads only the list and the page total from an entity, so the other two arguments are
 * fixed.
 */
const page = (list: number[], pageTotal: number) => new PagedListEntity(list, 0, pageTotal, 10);
const fail = new Error('connection reset');

type Step = 'init' | 'refresh' | 'more' | 'retry' | { change: number[] };
const event = (s: Step): PagedListEvent =>
  s === 'init'
    ? new PagedListInitEvent()
    : s === 'refresh'
      ? new PagedListRefreshEvent()
      : s === 'more'
        ? new PagedListLoadMoreEvent()
        : s === 'retry'
          ? new PagedListRetryEvent()
          : new PagedListDataChangeEvent(s.change);

/**
 * Settles after each step, so no two requests overlap and each step starts from the state the
 * previous one left.
 */
async function run(steps: Step[], replies: Reply[]) {
  const bloc = new NumBloc(replies);
  const statuses: string[] = [];
  // Records emitted states only, so the initial `loading` is absent from the expected lists. The
  // prefix is cut: `LoadLayoutStatus.error` is recorded as `error`.
  bloc.listen((s) => statuses.push(s.status.replace('LoadLayoutStatus.', '')));
  for (const s of steps) {
    bloc.add(event(s));
    await bloc.settle();
  }
  return { bloc, statuses, state: bloc.state, noMore: bloc.state.refreshController.isNoMoreData };
}

describe('PagedListBloc paging protocol', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The bloc's failure log ends up in `console.log`; the spy keeps the output quiet and lets
    // tests read the calls.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // Two conditions decide most rows. The no-more mark is set when `pageTotal === pageIndex + 1`:
  // index 2 of 3 gives 3 === 3. A pull-up asks only while `pageIndex < pageTotal - 1`. Total 0 at
  // index 0 gives 0 === 1 and 0 < -1, so there is neither mark nor request; total 1 at index 1
  // gives 1 === 2 and 1 < 0, with the same result. A failed request changes neither index nor
  // total.
  it.each<{
    name: string;
    steps: Step[];
    replies: Reply[];
    requested: number[];
    statuses: string[];
    data: number[];
    pageIndex: number;
    pageTotal: number;
    noMore: boolean;
  }>([
    {
      name: 'first page with records, one page in all',
      steps: ['init'],
      replies: [page([1, 2], 1)],
      requested: [0],
      statuses: ['success'],
      data: [1, 2],
      pageIndex: 0,
      pageTotal: 1,
      noMore: true,
    },
    {
      name: 'first page without records',
      steps: ['init'],
      replies: [page([], 1)],
      requested: [0],
      statuses: ['empty'],
      data: [],
      pageIndex: 0,
      pageTotal: 1,
      noMore: true,
    },
    {
      name: 'three pages loaded by two pull-ups; the mark comes with the last',
      steps: ['init', 'more', 'more'],
      replies: [page([1], 3), page([2], 3), page([3], 3)],
      requested: [0, 1, 2],
      statuses: ['success', 'success', 'success'],
      data: [1, 2, 3],
      pageIndex: 2,
      pageTotal: 3,
      noMore: true,
    },
    {
      name: 'pull-up on the last page asks for nothing',
      steps: ['init', 'more', 'more', 'more'],
      replies: [page([1], 2), page([2], 2)],
      requested: [0, 1],
      statuses: ['success', 'success'],
      data: [1, 2],
      pageIndex: 1,
      pageTotal: 2,
      noMore: true,
    },
    {
      name: 'page total 0 (a one-page list): no mark, never a second page',
      steps: ['init', 'more', 'refresh', 'more'],
      replies: [page([1, 2], 0), page([1, 2, 3], 0)],
      requested: [0, 0],
      statuses: ['success', 'success'],
      data: [1, 2, 3],
      pageIndex: 0,
      pageTotal: 0,
      noMore: false,
    },
    {
      name: 'a page total that shrinks under the index leaves the mark off and stops pull-ups',
      steps: ['init', 'more', 'more'],
      replies: [page([1], 3), page([2], 1)],
      requested: [0, 1],
      statuses: ['success', 'success'],
      data: [1, 2],
      pageIndex: 1,
      pageTotal: 1,
      noMore: false,
    },
    {
      name: 'refresh replaces every page with page 0',
      steps: ['init', 'more', 'refresh'],
      replies: [page([1], 3), page([2], 3), page([9], 2)],
      requested: [0, 1, 0],
      statuses: ['success', 'success', 'success'],
      data: [9],
      pageIndex: 0,
      pageTotal: 2,
      noMore: false,
    },
    {
      name: 'failed first page shows the error layer',
      steps: ['init'],
      replies: [fail],
      requested: [0],
      statuses: ['error'],
      data: [],
      pageIndex: 0,
      pageTotal: 0,
      noMore: false,
    },
    {
      name: 'failed refresh after three pages keeps their data and index',
      steps: ['init', 'more', 'more', 'refresh'],
      replies: [page([1], 3), page([2], 3), page([3], 3), fail],
      requested: [0, 1, 2, 0],
      statuses: ['success', 'success', 'success', 'error'],
      data: [1, 2, 3],
      pageIndex: 2,
      pageTotal: 3,
      noMore: true,
    },
    {
      name: 'failed later page emits nothing; the next pull-up asks for the same page',
      steps: ['init', 'more', 'more'],
      replies: [page([1], 3), fail, page([2], 3)],
      requested: [0, 1, 1],
      statuses: ['success', 'success'],
      data: [1, 2],
      pageIndex: 1,
      pageTotal: 3,
      noMore: false,
    },
    {
      name: 'retry at index 0 passes through loading',
      steps: ['init', 'retry'],
      replies: [fail, page([1], 1)],
      requested: [0, 0],
      statuses: ['error', 'loading', 'success'],
      data: [1],
      pageIndex: 0,
      pageTotal: 1,
      noMore: true,
    },
    {
      name: 'retry after a failed refresh at index 2 skips loading and starts over at page 0',
      steps: ['init', 'more', 'more', 'refresh', 'retry'],
      replies: [page([1], 3), page([2], 3), page([3], 3), fail, page([7], 3)],
      requested: [0, 1, 2, 0, 0],
      statuses: ['success', 'success', 'success', 'error', 'success'],
      data: [7],
      pageIndex: 0,
      pageTotal: 3,
      noMore: false,
    },
    {
      name: 'a failed retry stays on the error layer',
      steps: ['init', 'retry'],
      replies: [fail, fail],
      requested: [0, 0],
      statuses: ['error', 'loading', 'error'],
      data: [],
      pageIndex: 0,
      pageTotal: 0,
      noMore: false,
    },
    {
      name: 'data change to nothing shows the empty view without a request',
      steps: ['init', { change: [] }],
      replies: [page([1, 2], 2)],
      requested: [0],
      statuses: ['success', 'empty'],
      data: [],
      pageIndex: 0,
      pageTotal: 2,
      noMore: false,
    },
    {
      name: 'data change with records shows them, keeping index and total',
      steps: ['init', { change: [5, 6] }],
      replies: [page([], 4)],
      requested: [0],
      statuses: ['empty', 'success'],
      data: [5, 6],
      pageIndex: 0,
      pageTotal: 4,
      noMore: false,
    },
  ])('$name', async ({ steps, replies, requested, statuses, data, pageIndex, pageTotal, noMore }) => {
    const r = await run(steps, replies);
    // Comparing the whole list also catches extra requests, such as a pull-up past the last page.
    expect(r.bloc.requested).toEqual(requested);
    expect(r.statuses).toEqual(statuses);
    expect(r.state.data).toEqual(data);
    expect(r.state.pageIndex).toBe(pageIndex);
    expect(r.state.pageTotal).toBe(pageTotal);
    expect(r.noMore).toBe(noMore);
  });

  it('logs a failed page with its text and keeps the same controller in every state', async () => {
    const r = await run(['init', 'more'], [page([1], 2), new Error('HTTP 502')]);
    // The failed page was a later one, so these two log lines are its trace outside the
    // controller: no state is emitted for it.
    expect(log.mock.calls).toEqual([['=== paged_list_err ==='], ['Error: HTTP 502']]);
    const first = new NumBloc().state.refreshController;
    // Another bloc's initial state has a different controller, so lists do not share their refresh
    // and footer status.
    expect(r.state.refreshController).not.toBe(first);
    const seen = new Set<unknown>();
    const b = new NumBloc([page([1], 2), page([2], 2)]);
    b.listen((s) => seen.add(s.refreshController));
    b.add(new PagedListInitEvent());
    await b.settle();
    b.add(new PagedListLoadMoreEvent());
    await b.settle();
    // The set compares by identity, so one element means both emitted states carried the very same
    // controller.
    expect([...seen]).toEqual([b.state.refreshController]);
  });

  it('a malformed envelope fails the page like a transport error', async () => {
    // Parsing happens when `onRequest` is called, so a parse failure is thrown synchronously, not
    // as a rejected promise. The bloc makes that call inside its `try`, which catches both.
    const read = (totalCount: unknown) => () =>
      Promise.resolve(
        PagedListEntity.fromJson({ list: [], totalCount, pageTotal: 1, pageSize: 10 }, 'NftTopicEntity') as never,
      );
    const statusAfter = async (totalCount: unknown) => {
      const bloc = new NumBloc();
      // An own property on the instance hides the class's `onRequest`, so the scripted replies are
      // bypassed.
      (bloc as unknown as { onRequest: unknown }).onRequest = read(totalCount);
      bloc.add(new PagedListInitEvent());
      await bloc.settle();
      return bloc.state.status;
    };
    expect(await statusAfter(3)).toBe(LoadLayoutStatus.empty);
    // The list is empty in both cases. The number 3 parses and gives `empty`; the string '3' fails
    // the parse and gives `error`.
    expect(await statusAfter('3')).toBe(LoadLayoutStatus.error);
    expect(log).toHaveBeenCalledWith('=== paged_list_err ===');
  });

  it('emits a new state object even when nothing changed', async () => {
    const bloc = new NumBloc();
    const seen: NumState[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new PagedListDataChangeEvent([1]));
    // Equal data a second time must still emit: listeners get one state for each event, with no
    // comparison of contents.
    bloc.add(new PagedListDataChangeEvent([1]));
    await bloc.settle();
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('tells the controller how each load ended', async () => {
    const bloc = new NumBloc([page([1], 3), fail, page([2], 3)]);
    const c = bloc.state.refreshController;
    // Requested before the event is added, so the promise is already waiting when the bloc reports
    // the outcome.
    const refreshed = c.requestRefresh();
    bloc.add(new PagedListRefreshEvent());
    await expect(refreshed).resolves.toBeUndefined();
    expect(c.headerStatus).toBe('completed');

    // Page 1 fails: `loadFailed` rejects this promise, and the index stays 0.
    const failed = c.requestLoading();
    bloc.add(new PagedListLoadMoreEvent());
    await expect(failed).rejects.toThrow();
    expect(c.footerStatus).toBe('failed');

    // Asks for page 1 again and gets it. Index 1 of 3 is not the last page, so the footer goes
    // back to `idle`.
    const loaded = c.requestLoading();
    bloc.add(new PagedListLoadMoreEvent());
    await expect(loaded).resolves.toBeUndefined();
    expect(c.footerStatus).toBe('idle');
  });

  it('a pull-up during a refresh asks for nothing: the next page of the old list is not appended', async () => {
    const bloc = new NumBloc([], true);
    bloc.add(new PagedListInitEvent());
    // The handler starts within `add`, so the request is already in `held` on the next line.
    bloc.held.shift()!.answer(page([1, 2], 3));
    await bloc.settle();

    bloc.add(new PagedListRefreshEvent());
    bloc.add(new PagedListLoadMoreEvent());
    // Only page 0 is waiting: the pull-up saw the list lane running and returned. Had it asked for
    // page 1 of the old list, those records would have been appended after [10].
    expect(bloc.held.map((h) => h.page)).toEqual([0]);
    bloc.held.shift()!.answer(page([10], 3));
    await bloc.settle();
    expect(bloc.state.data).toEqual([10]);
    expect(bloc.state.pageIndex).toBe(0);
  });

  // The numbers in `order` index `answers`, where 0 is the newer request and 1 the older. So [0,
  // 1] lets the refresh answer first and the init last.
  it.each([
    ['older first page answers last', [0, 1], [20, 21]],
    ['older first page answers first', [1, 0], [20, 21]],
  ])('the newest first page wins: %s', async (_n, order, data) => {
    const bloc = new NumBloc([], true);
    bloc.add(new PagedListInitEvent());
    bloc.add(new PagedListRefreshEvent());
    const [older, newer] = bloc.held.splice(0);
    const answers = [() => newer!.answer(page([20, 21], 2)), () => older!.answer(page([10, 11], 5))];
    for (const i of order) {
      answers[i]!();
      // The bloc's continuation was queued when the reply resolved, so this one microtask turn
      // lets it handle that answer before the next is given.
      await Promise.resolve();
    }
    await bloc.settle();
    expect(bloc.state.data).toEqual(data);
    // The total comes from the newer reply too; 5 would mean the superseded one had been applied.
    expect(bloc.state.pageTotal).toBe(2);
  });

  it('a refresh drops a load-more already in flight, and a failed stale page shows no error', async () => {
    const bloc = new NumBloc([], true);
    bloc.add(new PagedListInitEvent());
    bloc.held.shift()!.answer(page([1, 2], 3));
    await bloc.settle();
    bloc.add(new PagedListLoadMoreEvent());
    bloc.add(new PagedListRefreshEvent());
    const [more, refresh] = bloc.held.splice(0);
    // Both requests are in flight: the refresh cancels the pull-up's run but cannot recall its
    // request, so the late reply has to be ignored when it arrives.
    expect([more!.page, refresh!.page]).toEqual([1, 0]);
    refresh!.answer(page([10, 11], 3));
    await Promise.resolve();
    more!.answer(page([3, 4], 3));
    await bloc.settle();
    expect(bloc.state.data).toEqual([10, 11]);

    bloc.add(new PagedListRefreshEvent());
    bloc.add(new PagedListRefreshEvent());
    const [stale, fresh] = bloc.held.splice(0);
    fresh!.answer(page([7], 1));
    await Promise.resolve();
    // The failure arrives after the newer page was applied. The `catch` branch checks
    // `emit.isDone` as well; without that check the error layer would replace [7].
    stale!.answer(fail);
    await bloc.settle();
    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
    expect(bloc.state.data).toEqual([7]);
  });

  it.each([
    ['the reply of the dropped page arrives', true],
    ['the dropped page never answers', false],
  ])('a first page that drops a load-more ends its footer, and paging goes on: %s', async (_n, answers) => {
    const bloc = new NumBloc([], true);
    const c = bloc.state.refreshController;
    bloc.add(new PagedListInitEvent());
    bloc.held.shift()!.answer(page([1, 2], 3));
    await bloc.settle();

    let ended = false;
    // Flips `ended` when the controller ends the pull-up, which shows when that happens relative
    // to the replies.
    void c.requestLoading().then(() => (ended = true));
    bloc.add(new PagedListLoadMoreEvent());
    bloc.add(new PagedListRefreshEvent());
    const [more, refresh] = bloc.held.splice(0);
    // Neither page has answered yet. The refresh itself ended the footer through `dropLoadMore`,
    // and this turn only lets the `then` callback run.
    await Promise.resolve();
    expect(ended).toBe(true);
    expect(c.footerStatus).toBe('idle');
    if (answers) more!.answer(page([3, 4], 3));
    refresh!.answer(page([10, 11], 3));
    // Not `settle`: a page that never answers would hold it.
    await new Promise((r) => setTimeout(r, 0));

    const next = c.requestLoading();
    bloc.add(new PagedListLoadMoreEvent());
    // The refreshed list is at index 0 of 3, so page 1 is next. That the request goes out shows
    // the cancelled run no longer occupies the load-more lane, even when its page never answers.
    expect(bloc.held.map((h) => h.page)).toEqual([1]);
    bloc.held.shift()!.answer(page([12], 3));
    await expect(next).resolves.toBeUndefined();
    expect(bloc.state.data).toEqual([10, 11, 12]);
    expect(c.footerStatus).toBe('idle');
  });

  it('after close: no requests, a late reply changes nothing and the controller is released', async () => {
    const bloc = new NumBloc([], true);
    const c = bloc.state.refreshController;
    bloc.add(new PagedListInitEvent());
    // A refresh still pending at close: disposing the controller has to resolve it, or its waiter
    // would hang.
    const waiting = c.requestRefresh();
    const states: NumState[] = [];
    // The init has emitted nothing so far because its page is held, so any state seen here would
    // come from after the close.
    bloc.listen((s) => states.push(s));
    await bloc.close();
    await expect(waiting).resolves.toBeUndefined();
    expect(c.isDisposed).toBe(true);
    // The reply to the init's request arrives after closing; its emitter is done, so the page is
    // dropped before the state or the disposed controller is touched.
    bloc.held[0]!.answer(page([1], 1));
    bloc.add(new PagedListRefreshEvent());
    await bloc.settle();
    // The single entry is the init's request; the refresh added after closing never reached
    // `onRequest`.
    expect(bloc.requested).toEqual([0]);
    expect(states).toEqual([]);
    expect(bloc.state.status).toBe(LoadLayoutStatus.loading);
  });
});
