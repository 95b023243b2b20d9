import { describe, expect, it, vi } from 'vitest';
import { qlb_repository } from '@/qlb_repository';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import {
  PagedListInitEvent,
  PagedListLoadMoreEvent,
  PagedListRefreshEvent,
} from '@/widget/paged_list/bloc/paged_list_event';
import { CoinRecordBloc, OnItemClickEvent, type CoinRecordDeps } from './coin_record_bloc';

const record = (i: number, inUserId: string) =>
  qlb_repository.CoinRecord.fromJson({
    txid: `tx${i}`,
    inUserId,
    amount: String(i),
  });
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => record(from + i, i % 2 ? '10086' : '10010'));

function setup(pages: Record<string, qlb_repository.CoinRecord[] | Error>) {
  const deps = {
    getCoinRecord: vi.fn(async (p: string) => {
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
    expect(deps.getCoinRecord).toHaveBeenCalledWith('1', '["A1","A2"]');
    expect(bloc.state.isIn).toEqual([false, true, false]);
    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
  });

  it('an empty first page is the empty notice', async () => {
    const { bloc, run } = setup({});
    await run(new PagedListInitEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.empty);
    expect(bloc.canLoadMore).toBe(false);
  });

  it('20, then 5: 25 rows and no further request', async () => {
    const { bloc, deps, run } = setup({ '1': page(0, 20), '2': page(20, 5) });
    await run(new PagedListInitEvent());
    expect(bloc.canLoadMore).toBe(true);
    await run(new PagedListLoadMoreEvent());
    expect(bloc.state.list).toHaveLength(25);
    expect(bloc.state.list.map((r) => r.txid).slice(18, 22)).toEqual(['tx18', 'tx19', 'tx20', 'tx21']);
    await run(new PagedListLoadMoreEvent());
    expect(deps.getCoinRecord).toHaveBeenCalledTimes(2);
  });

  it('a failed first page is the failure view; a pull-down starts again at page 1', async () => {
    const pages: Record<string, qlb_repository.CoinRecord[] | Error> = {
      '1': new Error('offline'),
    };
    const { bloc, run } = setup(pages);
    await run(new PagedListInitEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.error);
    pages['1'] = page(0, 2);
    await run(new PagedListRefreshEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
    expect(bloc.state.list).toHaveLength(2);
  });

  it('a failed further page keeps the rows shown', async () => {
    const { bloc, run } = setup({
      '1': page(0, 20),
      '2': new Error('offline'),
    });
    await run(new PagedListInitEvent());
    await run(new PagedListLoadMoreEvent());
    expect(bloc.state.list).toHaveLength(20);
    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
  });

  it('no stored user record fails the page', async () => {
    const { bloc, deps, run } = setup({ '1': page(0, 1) });
    deps.getUid.mockRejectedValueOnce(new Error('No older user record is stored'));
    await run(new PagedListInitEvent());
    expect(bloc.state.status).toBe(LoadLayoutStatus.error);
  });

  it('a row opens its detail with the record', async () => {
    const { deps, run } = setup({});
    const r = record(1, '1');
    await run(new OnItemClickEvent(r));
    expect(deps.navigator.push).toHaveBeenCalledWith('/CoinRecordDetail', r);
  });
});
