/*
 * Tests the points account bloc against mocked navigation, session and summary, and then the
 * function that opens its page. The setup helper builds a bloc whose answers can be varied one at
 * a time, and run feeds it events and waits until they are handled. The loading tests check what
 * reaches the state and what a failed load leaves alone. The gate tests check which screens,
 * logins and toasts an event causes, also when the page is left halfway through a check. Several
 * tests hold a promise open to fix the order in which things happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import { qlb_repository } from '@/qlb_repository';
import { openCoinDetail } from '../open_coin_detail';
import {
  ActiveSecretKey,
  CoinDetailBloc,
  CoinDetailStatus,
  CopyCashAddress,
  InitEvent,
  OpenCoinRecord,
  TransferEachOtherEvent,
  TransferInEvent,
  TransferOutEvent,
  kSeedUnavailable,
  type CoinDetailDeps,
} from './coin_detail_bloc';

const { authenticated, unauthenticated } = qlb_repository.AuthenticationStatus;
/**
 * cashAddress is empty here, while the mocked summary knows 'CASH'. That difference shows whether
 * a screen gets the opening arguments or the loaded address.
 */
const ARGS = {
  integralName: '广告积分',
  cashAddress: '',
  expenseAddress: 'EXP',
  integralId: 'QLB0001',
};

/**
 * The default total has spaces around it, so the tests also cover the trimming. A null id gives a
 * summary whose qlb part has no integralId.
 */
function survey(total = ' 12.30 ', id: string | null = 'QLB0001') {
  return qlb_repository.InteralSurveyList.fromJson({
    integralTotalValue: total,
    qlb: id === null ? {} : { integralId: id },
  });
}

/**
 * Without options the user is signed in, one seed row exists and each source answers, so a test
 * names just what it wants to differ.
 */
function setup(
  o: {
    status?: qlb_repository.AuthenticationStatus;
    /**
     * 'closed' makes the read throw, which is a different case from an empty list: the store
     * failed, instead of holding no key.
     */
    rows?: unknown[] | 'closed';
    intro?: unknown[];
    survey?: () => Promise<qlb_repository.InteralSurveyList>;
  } = {},
) {
  // Stands for the stored summary details; getDetailInfo looks its keys up here.
  const facts: Record<string, string> = {
    cashAddress: 'CASH',
    cashAmount: '100.50',
    expenseAddress: 'EXP',
    expenseAmount: '100.00',
  };
  const deps = {
    navigator: { push: vi.fn(async () => undefined), pop: vi.fn(() => true) },
    session: {
      getStatus: vi.fn(async () => o.status ?? authenticated),
      goLogin: vi.fn(async () => {}),
      seedRows: vi.fn(async () => {
        if (o.rows === 'closed') throw new Error('Wallet store is not open');
        return o.rows ?? [{ value: '{}' }];
      }),
    },
    summary: {
      getCoinInfo: vi.fn(o.survey ?? (async () => survey())),
      getDetailInfo: vi.fn(async (k: string) => facts[k]),
      refresh: vi.fn(async () => undefined),
    },
    getIntegralDetail: vi.fn(async () =>
      qlb_repository.IntegralDetail.fromJson({
        integralInfoList: o.intro ?? [
          { title: 'A', content: 'a' },
          { title: 'B', content: 'b' },
        ],
      }),
    ),
    copy: vi.fn(async () => {}),
  } satisfies CoinDetailDeps;
  const bloc = new CoinDetailBloc(deps as unknown as CoinDetailDeps);
  // What the page's view toasts, read off the holder's notices.
  const toast = vi.fn();
  onNotices(bloc, (s) => s.notice, toast);
  // Adds the whole batch before waiting, so the events of one call overlap. The double-tap test
  // depends on this; separate calls run one after the other.
  const run = async (...events: Parameters<CoinDetailBloc['add']>[0][]) => {
    for (const e of events) bloc.add(e);
    await bloc.settle();
  };
  return { bloc, deps, toast, run, facts };
}

describe('CoinDetailBloc: loading', () => {
  // Refresh must stay unused, since a plain InitEvent reads only what is stored. The detail is
  // requested with the id taken from that summary.
  it('fills every value from the stored summary, the detail and the seed record', async () => {
    const { bloc, deps, run } = setup();
    await run(new InitEvent());
    expect(bloc.state).toMatchObject({
      status: CoinDetailStatus.success,
      totalValue: '12.30',
      hasSeed: '1',
      cashAddress: 'CASH',
      cashAmount: '100.50',
      expenseAmount: '100.00',
      firstTitle: 'A',
      secondContent: 'b',
    });
    expect(deps.getIntegralDetail).toHaveBeenCalledWith('QLB0001', authenticated);
    expect(deps.summary.refresh).not.toHaveBeenCalled();
  });

  // Each case fails at a later step than the one before: reading the summary, checking its id, and
  // reading the second introduction item. A seed row exists in all three, yet hasSeed stays '0'
  // because it is emitted together with the rest at the end.
  it.each([
    [
      'no stored summary',
      {
        survey: async () => Promise.reject(new Error('No points summary is stored')),
      },
    ],
    ['a summary without a points id', { survey: async () => survey(' 1 ', null) }],
    ['one introduction item only', { intro: [{ title: 'A', content: 'a' }] }],
  ])('%s ends the load without a state', async (_name, o) => {
    const { bloc, run } = setup(o);
    await run(new InitEvent());
    expect(bloc.state.status).toBe(CoinDetailStatus.initial);
    expect(bloc.state.hasSeed).toBe('0');
  });

  // A closed store is not "no key": the row must not offer "去添加" over the key in it.
  it.each([
    ['the rest of the load succeeds', {}, CoinDetailStatus.success, '12.30'],
    [
      'the rest of the load fails',
      { survey: async () => Promise.reject(new Error('No points summary is stored')) },
      CoinDetailStatus.initial,
      '0.0',
    ],
  ])('a wallet store that did not open shows as unavailable when %s', async (_n, o, status, total) => {
    const { bloc, run } = setup({ rows: 'closed', ...o });
    await run(new InitEvent());
    expect(bloc.state).toMatchObject({ status, hasSeed: kSeedUnavailable, totalValue: total });
  });

  it('a pull-down asks the server for a fresh summary first', async () => {
    const { deps, run } = setup();
    await run(new InitEvent(true));
    expect(deps.summary.refresh).toHaveBeenCalledTimes(1);
  });

  // The first summary read waits on the gate while the second answers at once with ' 2 '. Once
  // released, the older load runs on with ' 1 ', but its result must no longer reach the state.
  it('of overlapping loads the newest wins', async () => {
    let first = true;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { bloc } = setup({
      survey: async () => {
        if (first) {
          first = false;
          await gate;
          return survey(' 1 ');
        }
        return survey(' 2 ');
      },
    });
    bloc.add(new InitEvent());
    bloc.add(new InitEvent());
    await vi.waitFor(() => expect(bloc.state.totalValue).toBe('2'));
    release();
    await bloc.settle();
    expect(bloc.state.totalValue).toBe('2');
  });
});

// A gate is the set of checks between a tap and the screen it opens.
describe('CoinDetailBloc: gates', () => {
  it.each([
    ['转出', () => new TransferOutEvent(ARGS)],
    ['转入', () => new TransferInEvent(ARGS)],
    ['内部互转', () => new TransferEachOtherEvent(ARGS)],
    ['去添加 >', () => new ActiveSecretKey()],
    ['积分记录', () => new OpenCoinRecord(ARGS)],
  ])('not signed in: %s only asks for a login', async (_name, event) => {
    const { deps, toast, run } = setup({ status: unauthenticated });
    await run(event());
    expect(deps.session.goLogin).toHaveBeenCalledTimes(1);
    expect(deps.navigator.push).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The three transfers are different event types with separate queues, so none is dropped
  // although they are added together. Import and records check the login only, because they are
  // useful without a main account.
  it('signed in without a seed record: transfers toast "请先添加主账户"; import and records open', async () => {
    const { deps, toast, run } = setup({ rows: [] });
    await run(new TransferOutEvent(ARGS), new TransferInEvent(ARGS), new TransferEachOtherEvent(ARGS));
    expect(toast.mock.calls).toEqual([['请先添加主账户'], ['请先添加主账户'], ['请先添加主账户']]);
    await run(new ActiveSecretKey(), new OpenCoinRecord(ARGS));
    expect(deps.navigator.push.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/importWalletSecretKey',
      '/CoinRecord',
    ]);
  });

  it('signed in with a wallet store that did not open: transfers say so and open nothing', async () => {
    const { deps, toast, run } = setup({ rows: 'closed' });
    await run(new TransferOutEvent(ARGS), new TransferInEvent(ARGS), new TransferEachOtherEvent(ARGS));
    expect(toast.mock.calls).toEqual(Array(3).fill(['初始化数据库失败,请联系客服!']));
    expect(deps.navigator.push).not.toHaveBeenCalled();
  });

  // A refusal changes nothing but the notice. The later load carries that same notice along in the
  // state, and it must not count as a new one.
  it('a refusal after a load keeps the loaded balances; a later load does not repeat it', async () => {
    const { bloc, toast, run } = setup({ rows: [] });
    await run(new InitEvent());
    await run(new TransferOutEvent(ARGS));
    expect(bloc.state).toMatchObject({ status: CoinDetailStatus.success, cashAmount: '100.50', totalValue: '12.30' });
    await run(new InitEvent());
    expect(toast.mock.calls).toEqual([['请先添加主账户']]);
  });

  // A refusal is told even after closing, unlike opening a screen, which would cover whatever the
  // user went to.
  it('a refusal whose checks end after the page was left is still told, once', async () => {
    let rows!: (r: unknown[]) => void;
    const { bloc, deps, toast } = setup();
    deps.session.seedRows.mockImplementationOnce(() => new Promise((r) => (rows = r)));
    bloc.add(new TransferOutEvent(ARGS));
    // Waits until the check has really reached the seed read; closing earlier would test a
    // different moment.
    await vi.waitFor(() => expect(rows).toBeTypeOf('function'));
    await bloc.close();
    rows([]);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith('请先添加主账户'));
    expect(deps.navigator.push).not.toHaveBeenCalled();
  });

  // The status answer is held back until the bloc is closed. In the signed-in case a seed row
  // exists, so nothing but the closed page can stop the push.
  describe.each([
    ['转出', () => new TransferOutEvent(ARGS)],
    ['转入', () => new TransferInEvent(ARGS)],
    ['内部互转', () => new TransferEachOtherEvent(ARGS)],
    ['去添加 >', () => new ActiveSecretKey()],
    ['积分记录', () => new OpenCoinRecord(ARGS)],
  ])('%s checked after the page was left', (_name, event) => {
    it.each([
      ['signed in opens no screen', authenticated],
      ['signed out opens no login', unauthenticated],
    ])('%s', async (_n, status) => {
      let answer!: () => void;
      const { bloc, deps } = setup();
      deps.session.getStatus.mockImplementationOnce(() => new Promise((r) => (answer = () => r(status))));
      bloc.add(event());
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
      await bloc.close();
      answer();
      await bloc.settle();
      // Lets the remaining promise callbacks run first; otherwise the negative checks below could
      // pass just because the handler had not got that far.
      await new Promise((r) => setTimeout(r, 0));
      expect(deps.navigator.push).not.toHaveBeenCalled();
      expect(deps.session.goLogin).not.toHaveBeenCalled();
    });
  });

  it('"转入" hands on the arguments with the address of the latest load; closing it reloads nothing', async () => {
    const { deps, run } = setup();
    await run(new InitEvent());
    // Counted before the event, so the final comparison shows that transferring in adds no load to
    // the one made above.
    const loads = deps.summary.getCoinInfo.mock.calls.length;
    await run(new TransferInEvent(ARGS));
    expect(deps.navigator.push).toHaveBeenCalledWith('/transferIn', {
      ...ARGS,
      cashAddress: 'CASH',
    });
    expect(deps.summary.getCoinInfo.mock.calls.length).toBe(loads);
  });

  // The mocked push resolves at once, as if the user had closed the screen straight away. No load
  // runs beforehand, so the single summary read comes from the reload after the transfer.
  it('closing "转出" reloads; closing the import fetches a fresh summary first', async () => {
    const { deps, run } = setup();
    await run(new TransferOutEvent(ARGS));
    expect(deps.navigator.push).toHaveBeenCalledWith('/transferOut');
    expect(deps.summary.getCoinInfo).toHaveBeenCalledTimes(1);
    await run(new ActiveSecretKey());
    expect(deps.summary.refresh).toHaveBeenCalledTimes(1);
  });

  // The second event arrives while the first is still waiting for its checks, and is dropped.
  it('a double tap opens one screen', async () => {
    const { deps, run } = setup();
    await run(new TransferOutEvent(ARGS), new TransferOutEvent(ARGS));
    expect(deps.navigator.push).toHaveBeenCalledTimes(1);
  });

  it('copies the main address', async () => {
    const { deps, run } = setup();
    await run(new CopyCashAddress('CASH'));
    expect(deps.copy).toHaveBeenCalledWith('CASH');
  });
});

// The navigator and the sources are passed in directly, and no bloc is involved. The order list
// records the two fetches as they are called, since counting calls would not show which came
// first.
describe('openCoinDetail', () => {
  it('fetches the user record and a fresh summary, then opens the page with the four keys', async () => {
    const push = vi.fn(async () => undefined);
    const order: string[] = [];
    const facts: Record<string, string> = {
      cashAddress: 'CASH',
      expenseAddress: 'EXP',
    };
    await openCoinDetail(
      { push, pop: () => true },
      {
        session: {
          getStatus: async () => authenticated,
          goLogin: vi.fn(),
          seedRows: async () => [],
        },
        summary: {
          getCoinInfo: vi.fn(),
          // The two addresses come from this lookup, the name and the id from the refreshed
          // summary.
          getDetailInfo: async (k) => facts[k],
          refresh: async () => {
            order.push('summary');
            return qlb_repository.InteralSurveyList.fromJson({
              qlb: { integralName: '广告积分', integralId: 'QLB0001' },
            });
          },
        },
        refreshUser: async () => void order.push('user'),
      },
    );
    expect(order).toEqual(['user', 'summary']);
    expect(push).toHaveBeenCalledWith('/coinDetail', {
      integralName: '广告积分',
      cashAddress: 'CASH',
      expenseAddress: 'EXP',
      integralId: 'QLB0001',
    });
  });
});
