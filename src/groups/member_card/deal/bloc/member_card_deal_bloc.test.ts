/*
 * Exercises the deals list holder in two ways. The first group sends real requests to the sandbox
 * server and reads their query from the recorded URLs; the second hands the holder a stubbed
 * repository whose pages each case sets. Both follow the same path: add an event, await settle(),
 * then read the state, the recorded calls or the dialog callback.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResaleEntity } from '@/entity/src/resale_entity';
import { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import { NftRepository } from '@/repository/nft_repository';
import { setUpClient } from '@tests/kits/network_test_support';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import { PagedListInitEvent, PagedListLoadMoreEvent } from '@/widget/paged_list/bloc/paged_list_event';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import { sandboxServer } from '@sandbox/node';
import { resetCurrentSandbox } from '@sandbox/current';
import { MemberCardDealBloc, WordsClickEvent } from './member_card_deal_bloc';

/**
 * The ids are built from n, so skin(1) has topic id '901', instance id '9010001' and the name
 * '皮肤1'; names are what the dialog case compares.
 */
const skin = (n: number) =>
  new UserNftDcEntity({ nftInitId: `90${n}`, nftInstanceId: `90${n}0001`, nftName: `皮肤${n}` });

describe('MemberCardDealBloc against the sandbox', () => {
  let urls: URL[] = [];
  beforeAll(async () => {
    sandboxServer.listen({ onUnhandledRequest: 'error' });
    // The listener reads the variable `urls` at each request, so the fresh array assigned in
    // beforeEach is the one that fills up.
    sandboxServer.events.on('request:start', ({ request }) => urls.push(new URL(request.url)));
    await setUpClient();
  });
  // Order matters: the sandbox is reset before the login, so the session belongs to the fresh
  // sandbox, and `urls` is emptied last, so the login's own requests are not recorded.
  beforeEach(async () => {
    resetCurrentSandbox();
    const auth = AuthenticationRepository.instance();
    await auth.processLogout();
    await auth.logInWX('wx-access-web', 'sandbox-open-default', 'sandbox-union-default');
    urls = [];
  });
  afterAll(() => sandboxServer.close());

  it('asks for the sold copies ten a page, without sort, and lists them with seconds as the time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new MemberCardDealBloc({
      nftInitId: '2001',
      showBindDialog: () => {},
      nftRepository: new NftRepository(),
    });
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    const q = urls.find((u) => u.pathname.endsWith('/nft/v1/index/get-trade-list'))!.searchParams;
    // Only these six names are compared, so other parameters may come along. 'order' and 'sort'
    // pass the filter on purpose: if either were sent, the exact match would fail.
    expect(
      Object.fromEntries(
        [...q.entries()].filter(([k]) => ['nftInitId', 'page', 'pageSize', 'status', 'order', 'sort'].includes(k)),
      ),
    ).toEqual({
      nftInitId: '2001',
      page: '0',
      pageSize: '10',
      status: '3',
    });
    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
    expect(bloc.state.data).toHaveLength(3);
    // A time in seconds taken for milliseconds would land in January 1970 (1700000000 ms is under
    // twenty days), so a well-formed date is not enough and that year is ruled out too.
    expect(
      bloc.state.data.every(
        (d) =>
          /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/.test(d.displaySoldTime) && !d.displaySoldTime.startsWith('1970'),
      ),
    ).toBe(true);
    // Three rows at ten a page all fit in the first page, so nothing is left to load.
    expect(bloc.state.refreshController.isNoMoreData).toBe(true);
    await bloc.close();
  });

  it('an unknown topic fails the first page into the error layer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new MemberCardDealBloc({
      nftInitId: '999999',
      showBindDialog: () => {},
      nftRepository: new NftRepository(),
    });
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    expect(bloc.state.status).toBe(LoadLayoutStatus.error);
    await bloc.close();
  });
});

describe('MemberCardDealBloc', () => {
  // The three shapes a row's skins can have: filled, absent and empty.
  const deals = [
    new ResaleEntity({ tokenId: '会员卡#1', dcList: [skin(1), skin(2), skin(3)] }),
    new ResaleEntity({ tokenId: '会员卡#2' }),
    new ResaleEntity({ tokenId: '会员卡#3', dcList: [] }),
  ];
  // The page number picks the entry of `pages`. The cast lets an object with loadDealList alone
  // stand for the repository, so any other method called on it would throw.
  const repository = (pages: PagedListEntity<ResaleEntity>[]) => {
    const loadDealList = vi.fn((_id: string, page: number) => Promise.resolve(pages[page]));
    return { repo: { loadDealList } as unknown as NftRepository, loadDealList };
  };

  it('pages through with the topic id and stops when the total is reached', async () => {
    const { repo, loadDealList } = repository([
      new PagedListEntity(deals.slice(0, 2), 0, 2, 10),
      new PagedListEntity(deals.slice(2), 0, 2, 10),
    ]);
    const bloc = new MemberCardDealBloc({ nftInitId: '2001', showBindDialog: () => {}, nftRepository: repo });
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    bloc.add(new PagedListLoadMoreEvent());
    await bloc.settle();
    // Both pages are in by now, so this third event must not reach the repository: two calls are
    // expected, for pages 0 and 1.
    bloc.add(new PagedListLoadMoreEvent());
    await bloc.settle();
    expect(loadDealList.mock.calls).toEqual([
      ['2001', 0],
      ['2001', 1],
    ]);
    expect(bloc.state.data).toEqual(deals);
    expect(bloc.state.refreshController.isNoMoreData).toBe(true);
  });

  // Absent and empty skins lead to the same result: the dialog still opens once, with an empty
  // list.
  it.each([
    { index: 0, shown: ['皮肤1', '皮肤2', '皮肤3'] },
    { index: 1, shown: [] },
    { index: 2, shown: [] },
  ])('row $index opens the bound-skins dialog with its skins', async ({ index, shown }) => {
    const { repo } = repository([new PagedListEntity(deals, 0, 1, 10)]);
    const show = vi.fn();
    const bloc = new MemberCardDealBloc({ nftInitId: '2001', showBindDialog: show, nftRepository: repo });
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    bloc.add(new WordsClickEvent(index));
    await bloc.settle();
    expect(show).toHaveBeenCalledTimes(1);
    expect((show.mock.calls[0][0] as UserNftDcEntity[]).map((s) => s.nftName)).toEqual(shown);
  });

  // No page is ever loaded here, so index 4 finds no row and the handler returns before the
  // callback.
  it('a row index past the list opens nothing', async () => {
    const show = vi.fn();
    const bloc = new MemberCardDealBloc({
      nftInitId: '2001',
      showBindDialog: show,
      nftRepository: repository([]).repo,
    });
    bloc.add(new WordsClickEvent(4));
    await bloc.settle();
    expect(show).not.toHaveBeenCalled();
  });
});
