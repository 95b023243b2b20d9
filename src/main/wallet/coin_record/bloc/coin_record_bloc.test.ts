/*
 * Drives CoinRecordBloc through its events with a faked record source, user id and navigator, then
 * checks the resulting state and the page numbers requested. Setup builds a fresh bloc for each
 * test, and its run helper adds one event and waits for the bloc to settle before assertions are
 * made. The fake source looks up its pages object at each request, so a test can change a later
 * reply between events. Together the cases pin down how the page counter, the kept rows, the end
 * flag and the one-time notice change on success, failure and overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { qlb_repository } from '@/qlb_repository';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import {
  PagedListInitEvent,
  PagedListLoadMoreEvent,
  PagedListRefreshEvent,
} from '@/widget/paged_list/bloc/paged_list_event';
import { CoinRecordBloc, OnItemClickEvent, type CoinRecordDeps } from './coin_record_bloc';

/**
 * The number ends up in the txid, so the assertions can tell by id which rows arrived and in what
 * order.
 */
const record = (i: number, inUserId: string) =>
  qlb_repository.CoinRecord.fromJson({
    txid: `tx${i}`,
    inUserId,
    amount: String(i),
  });
/**
 * Ownership alternates by position within the page, not by record number: odd positions get
 * "10086", the id that setup reports as signed in, and count as incoming. page(20, 5) gives tx20
 * to tx24, with tx21 and tx23 incoming.
 */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => record(from + i, i % 2 ? '10086' : '10010'));

/**
 * Keys are page numbers as text, matching what the bloc sends. A page that is not listed answers
 * with no rows, which is how the tests express the end of the list; an Error entry makes that page
 * fail.
 */
function setup(pages: Record<string, qlb_repository.CoinRecord[] | Error>) {
  // Checking with satisfies, instead of annotating the type, keeps the mock types, so tests can
  // still read lastCall or replace a single reply.
  const deps = {
    getCoinRecord: vi.fn(async (p: string) => {
      // Read when the request is made, not when setup runs; tests that edit their pages object
      // later depend on this.
      const r = pages[p] ?? [];
      if (r instanceof Error) throw r;
      return r;
    }),
    getUid: vi.fn(async () => '10086'),
    navigator: { push: vi.fn(async () => undefined) },
  } satisfies Omit<CoinRecordDeps, 'args'>;
  const bloc = new CoinRecordBloc({ ...deps, args: { cashAddress: 'A1', expenseAddress: 'A2' } });
  const run = async (e: Parameters<CoinRecordBloc['add']>[0]) => {
    bloc.add(e);
    await bloc.settle();
  };
  return { bloc, deps, run };
}

describe('CoinRecordBloc', () => {
  it('asks for the two addresses as one JSON array, main first, and marks incoming rows', async () => {
    const { bloc, deps, run } = setup({ '1': page(0, 3) });
    await run(new PagedListInitEvent());
    // Compared as exact text, so the order of the addresses and the lack of spaces both matter.
    expect(deps.getCoinRecord).toHaveBeenCalledWith('1', '["A1","A2"]');
    expect(bloc.state.isIn).toEqual([false, true, false]);
    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
  });

  it('an empty first page is the empty view, with hasMore false and no message', async () => {
    const { bloc, run } = setup({});
    await run(new PagedListInitEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.empty);
    // No rows means no more pages, but the end message is emitted only by a pull-up, so the first
    // load leaves the notice null.
    expect(bloc.state.hasMore).toBe(false);
    expect(bloc.state.notice).toBeNull();
  });

  it('every pull-up asks for the next page number, also past a short and an empty page', async () => {
    const { bloc, deps, run } = setup({ '1': page(0, 20), '2': page(20, 5) });
    await run(new PagedListInitEvent());
    const steps: { pulled: string; rows: number; hasMore: boolean; notice: string | null }[] = [];
    for (let i = 0; i < 4; i++) {
      await run(new PagedListLoadMoreEvent());
      const s = bloc.state;
      steps.push({
        pulled: deps.getCoinRecord.mock.lastCall![0],
        rows: s.list.length,
        hasMore: s.hasMore,
        notice: s.notice?.text ?? null,
      });
    }
    // Page 2 brings 5 rows, making 25, and hasMore stays true because only an empty page ends the
    // list, not a short one. Page 3 is empty and clears the flag silently, since the flag was
    // still true when its reply was handled. Pages 4 and 5 find it false and give the message.
    expect(steps).toEqual([
      { pulled: '2', rows: 25, hasMore: true, notice: null },
      { pulled: '3', rows: 25, hasMore: false, notice: null },
      { pulled: '4', rows: 25, hasMore: false, notice: '没有更多啦' },
      { pulled: '5', rows: 25, hasMore: false, notice: '没有更多啦' },
    ]);
    // The slice spans the join between the pages: two rows from the end of page 1 and two from the
    // start of page 2, so a gap, repeat or reordering there would show.
    expect(bloc.state.list.map((r) => r.txid).slice(18, 22)).toEqual(['tx18', 'tx19', 'tx20', 'tx21']);
    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
  });

  it('each pull-up past the end is a notice of its own, so the view toasts it again', async () => {
    const { bloc, run } = setup({ '1': page(0, 3) });
    await run(new PagedListInitEvent());
    // This pull-up only discovers the end and gives no message; the next one produces the first
    // notice.
    await run(new PagedListLoadMoreEvent());
    await run(new PagedListLoadMoreEvent());
    const first = bloc.state.notice;
    await run(new PagedListLoadMoreEvent());
    expect(bloc.state.notice?.text).toBe('没有更多啦');
    // The texts are equal, so the id is the only thing that distinguishes a repeated message from
    // one already shown.
    expect(bloc.state.notice?.id).not.toBe(first?.id);
    // A later state does not carry the old notice on.
    await run(new PagedListRefreshEvent());
    expect(bloc.state.notice).toBeNull();
  });

  it('a pull-down starts again at page 1; only it resets the page counter', async () => {
    const pages: Record<string, qlb_repository.CoinRecord[] | Error> = { '1': page(0, 20), '2': new Error('offline') };
    const { bloc, deps, run } = setup(pages);
    await run(new PagedListInitEvent());
    await run(new PagedListLoadMoreEvent());
    pages['3'] = [];
    // The failed request still used up number 2, so this one asks for page 3. Its empty reply also
    // sets hasMore to false, which the pull-down below has to undo.
    await run(new PagedListLoadMoreEvent());
    expect(deps.getCoinRecord.mock.lastCall![0]).toBe('3');
    await run(new PagedListRefreshEvent());
    expect(deps.getCoinRecord.mock.lastCall![0]).toBe('1');
    expect(bloc.state.list).toHaveLength(20);
    expect(bloc.state.hasMore).toBe(true);
    await run(new PagedListLoadMoreEvent());
    expect(deps.getCoinRecord.mock.lastCall![0]).toBe('2');
  });

  it('a failed first page is the failure view; a pull-down starts again at page 1', async () => {
    const pages: Record<string, qlb_repository.CoinRecord[] | Error> = {
      '1': new Error('offline'),
    };
    const { bloc, run } = setup(pages);
    await run(new PagedListInitEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.error);
    // Replaces the failing reply before the pull-down, so the same page number now succeeds.
    pages['1'] = page(0, 2);
    await run(new PagedListRefreshEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
    expect(bloc.state.list).toHaveLength(2);
  });

  it('a failed further page turns the list into the failure view; the next page brings the rows back', async () => {
    const pages: Record<string, qlb_repository.CoinRecord[] | Error> = {
      '1': page(0, 20),
      '2': new Error('offline'),
      '3': page(20, 2),
    };
    const { bloc, run } = setup(pages);
    await run(new PagedListInitEvent());
    await run(new PagedListLoadMoreEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.error);
    // The failure changes only the status. The flag and the 20 rows stay in the state, which lets
    // the next pull-up append to them.
    expect(bloc.state.hasMore).toBe(true);
    await run(new PagedListLoadMoreEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
    // Page 2 is not asked for again: the list is the 20 kept rows followed by the 2 from page 3.
    expect(bloc.state.list.map((r) => r.txid)).toEqual([...page(0, 20), ...page(20, 2)].map((r) => r.txid));
    expect(bloc.state.isIn).toHaveLength(22);
  });

  it('a failed further page after a pull-down retries from page 1', async () => {
    const { bloc, run } = setup({ '1': page(0, 20), '2': new Error('offline') });
    await run(new PagedListInitEvent());
    await run(new PagedListLoadMoreEvent());
    // Page 2 would still fail, but the pull-down requests page 1 alone and so recovers.
    await run(new PagedListRefreshEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
    expect(bloc.state.list).toHaveLength(20);
  });

  it('a pull-up past the end that fails is the failure view too', async () => {
    const pages: Record<string, qlb_repository.CoinRecord[] | Error> = { '1': page(0, 2), '2': [] };
    const { bloc, run } = setup(pages);
    await run(new PagedListInitEvent());
    await run(new PagedListLoadMoreEvent());
    // Page 2 was empty, so hasMore is already false here. A rejected request skips the end-of-list
    // check, which is why the failure view appears without the message.
    pages['3'] = new Error('offline');
    await run(new PagedListLoadMoreEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.error);
    expect(bloc.state.notice).toBeNull();
    expect(bloc.state.list).toHaveLength(2);
    // Past the end a page that answers only says so: the failure view stays until a pull-down.
    pages['4'] = [];
    await run(new PagedListLoadMoreEvent());
    expect(bloc.state.notice?.text).toBe('没有更多啦');
    expect(bloc.state.status).toBe(LoadLayoutStatus.error);
  });

  it('a pull-down drops the reply of a pull-up still on its way', async () => {
    // A promise's executor runs at once, so this is assigned before its first use; the exclamation
    // mark tells the type checker so.
    let resolve!: (r: qlb_repository.CoinRecord[]) => void;
    const later = {
      promise: new Promise<qlb_repository.CoinRecord[]>((r) => (resolve = r)),
      resolve: (r: qlb_repository.CoinRecord[]) => resolve(r),
    };
    const { bloc, deps, run } = setup({ '1': page(0, 20) });
    await run(new PagedListInitEvent());
    // Applies to one request only, the pull-up's; the pull-down after it gets its reply from the
    // pages object again.
    deps.getCoinRecord.mockImplementationOnce(() => later.promise);
    // Added directly because run would wait for the bloc to settle while this reply is still being
    // held back.
    bloc.add(new PagedListLoadMoreEvent());
    // Awaited only after the held reply is released, so the pull-down is added while the pull-up
    // is still pending.
    const refreshed = run(new PagedListRefreshEvent());
    // Records from tx100 upwards occur nowhere else in this test, so any that slipped into the
    // list would be noticed.
    later.resolve(page(100, 20));
    await refreshed;
    expect(bloc.state.list.map((r) => r.txid)).toEqual(page(0, 20).map((r) => r.txid));
    // The dropped page does not count: the next pull-up asks for page 2 again.
    await run(new PagedListLoadMoreEvent());
    expect(deps.getCoinRecord.mock.lastCall![0]).toBe('2');
  });

  it('no stored user record fails the page', async () => {
    const { bloc, deps, run } = setup({ '1': page(0, 1) });
    // The records are fetched before the user id, so this load fails even though page 1 has a row:
    // without the id, incoming rows cannot be marked.
    deps.getUid.mockRejectedValueOnce(new Error('No older user record is stored'));
    await run(new PagedListInitEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.error);
  });

  it('a row opens its detail with the record', async () => {
    const { deps, run } = setup({});
    const r = record(1, '1');
    // The event carries the record itself, so no list has to be loaded first and the record need
    // not be in the state.
    await run(new OnItemClickEvent(r));
    expect(deps.navigator.push).toHaveBeenCalledWith('/CoinRecordDetail', r);
  });
});
