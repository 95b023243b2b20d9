/*
 * Runs the tab bloc with the real repositories against a sandbox server, and fakes only the
 * screen's host and the applet launcher. Each test opens a tab, adds click events, lets the bloc
 * settle, and then checks the requests sent, the rows left, the toasts shown and the calls the
 * host received. Several tests hold back an answer or close the bloc midway, to pin down what
 * happens when the user leaves or taps again too soon.
 */
import { describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import { Global } from '@/config/global';
import { GetReleaseEntity } from '@/entity/src/get_release_entity';
import { NftRepository } from '@/repository/nft_repository';
import { TransferRepository } from '@/repository/transfer_repository';
import { setupCurrentSandbox } from '@tests/kits/current_sandbox_kit';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import { PagedListInitEvent } from '@/widget/paged_list/bloc/paged_list_event';
import { currentState } from '@sandbox/current';
import {
  MyTransferChangePriceClicked,
  MyTransferClassifyBloc,
  MyTransferClassifyEnum,
  MyTransferExtendClicked,
  MyTransferItemClicked,
  MyTransferOffTheShelfClicked,
  MyTransferReshelvingClicked,
  type MyTransferHost,
} from './my_transfer_classify_bloc';

/**
 * The row counts below rest on this seed: two listings with status 1, one with status 2 and none
 * with status 3. Tests change these records, so each relies on starting from a fresh seed.
 */
const { sentTo } = setupCurrentSandbox(() => {
  // Two cards of the sample user on sale, next to the one taken down.
  for (const [rid, card] of [
    ['60001', '20010001'],
    ['60002', '20010002'],
  ]) {
    currentState.listings.set(rid, {
      rid,
      cardInstanceId: card,
      sellerUid: '10001',
      status: 1,
      totalPrice: '12000',
      viewNum: 3,
      createdAt: '2026-12-20 10:00:00',
    });
  }
});

/**
 * Every host call is recorded instead of carried out. `startListing` keeps `onPublished` without
 * calling it, so a test decides when publishing has succeeded.
 */
function makeHost(confirmed = true) {
  const pushes: { name: string; args: unknown }[] = [];
  const confirms: string[] = [];
  const listings: { rid: string; onPublished: () => void }[] = [];
  const host: MyTransferHost = {
    push: async (name, args) => void pushes.push({ name, args }),
    // The comma expression records the title first and then gives the preset answer.
    confirm: async (r) => (confirms.push(r.title), confirmed),
    startListing: (request, onPublished) => void listings.push({ rid: request.rid, onPublished }),
  };
  return { host, pushes, confirms, listings };
}

/**
 * Returns once the first page is loaded, so one `/get-resale-list` request is already counted when
 * a test begins.
 */
async function openTab(classify: MyTransferClassifyEnum, confirmed = true) {
  const h = makeHost(confirmed);
  const launch = vi.fn(async () => true);
  const bloc = new MyTransferClassifyBloc({
    host: h.host,
    classify,
    transferRepository: new TransferRepository(),
    nftRepository: new NftRepository(),
    launch,
  });
  // The toasts the view is asked for, each notice once.
  const shown: string[] = [];
  // Attached before the first event, so that no toast can be missed.
  onNotices(
    bloc,
    (s) => s.notice,
    (text) => shown.push(text),
  );
  bloc.add(new PagedListInitEvent());
  await bloc.settle();
  return { bloc, launch, shown, ...h };
}

/**
 * Makes an entity that need not exist in the sandbox; the given fields win over the default name.
 */
const listing = (fields: Partial<GetReleaseEntity>) => new GetReleaseEntity({ nftName: '星河咖啡会员卡', ...fields });

describe('a tab of 我的转让', () => {
  it.each([
    [MyTransferClassifyEnum.transferring, '1', 2],
    [MyTransferClassifyEnum.removed, '2', 1],
    [MyTransferClassifyEnum.transferred, '3', 0],
  ])('%s asks for status %s', async (classify, status, rows) => {
    const { bloc } = await openTab(classify);
    // The bloc passes the status as a number, but the query carries text, hence '1' and not 1.
    // Pages count from 0.
    expect(sentTo('/get-resale-list')[0].query).toMatchObject({ status, page: '0', pageSize: '20' });
    expect(bloc.state.data).toHaveLength(rows);
  });

  it('taking a listing down removes that row by its record id, even after the list moved', async () => {
    const { bloc, confirms, shown } = await openTab(MyTransferClassifyEnum.transferring);
    const [first, second] = bloc.state.data;
    // The index the row had when it was tapped no longer points at it.
    bloc.add(new MyTransferOffTheShelfClicked(second, 0));
    await bloc.settle();
    expect(confirms).toEqual(['确认下架星河咖啡会员卡吗']);
    expect(JSON.parse(sentTo('/operate-action')[0].body)).toEqual({ rid: second.rid, type: '2' });
    // Index 0 was sent with the second row; removal by index would have left the wrong one.
    expect(bloc.state.data.map((d) => d.rid)).toEqual([first.rid]);
    expect(shown).toEqual(['下架成功']);
    // The server's record has moved as well, from 1 to 2, the status the removed tab asks for.
    expect(currentState.listings.get(second.rid!)!.status).toBe(2);

    bloc.add(new MyTransferOffTheShelfClicked(first, 0));
    await bloc.settle();
    // Taking away the last row turns the layout to empty without a new fetch: the request count
    // below is still the one from opening the tab.
    expect(bloc.state.status).toBe(LoadLayoutStatus.empty);
    expect(sentTo('/get-resale-list')).toHaveLength(1);
    // Two notices with equal text still count as two toasts.
    expect(shown).toEqual(['下架成功', '下架成功']);
  });

  it.each([
    ['three taps on one row', [0, 0, 0]],
    ['taps on two rows', [0, 1]],
  ])('%s in one task open one take-down dialog', async (_what, rows) => {
    const { bloc, confirms } = await openTab(MyTransferClassifyEnum.transferring);
    const data = bloc.state.data;
    // No await between the adds, so the later taps arrive while the first is still being handled.
    // They are dropped by event type, not by row, which is why [0, 1] also gives one dialog.
    for (const i of rows) bloc.add(new MyTransferOffTheShelfClicked(data[i], i));
    await bloc.settle();
    expect(confirms).toHaveLength(1);
    expect(sentTo('/operate-action')).toHaveLength(1);
    // Once it has closed, the next tap opens one again.
    bloc.add(new MyTransferOffTheShelfClicked(bloc.state.data[0], 0));
    // The first take-down removed its row, so this tap is for the card that was second.
    await bloc.settle();
    expect(confirms).toHaveLength(2);
  });

  it('a take-down that ends after the tab was left is still told', async () => {
    // `host` is the very object the bloc holds, so replacing its `confirm` changes the answer the
    // handler gets.
    const { bloc, host, shown } = await openTab(MyTransferClassifyEnum.transferring);
    // The user opens another tab while the dialog's answer goes out: this tab's holder closes.
    host.confirm = async () => (await bloc.close(), true);
    bloc.add(new MyTransferOffTheShelfClicked(bloc.state.data[0], 0));
    await vi.waitFor(() => expect(shown).toEqual(['下架成功']));
    await bloc.settle();
    expect(sentTo('/operate-action')).toHaveLength(1);
    // Checked again after settling, to show the toast is not repeated.
    expect(shown).toEqual(['下架成功']);
  });

  it('a cancelled take-down sends nothing', async () => {
    const { bloc } = await openTab(MyTransferClassifyEnum.transferring, false);
    bloc.add(new MyTransferOffTheShelfClicked(bloc.state.data[0], 0));
    await bloc.settle();
    expect(sentTo('/operate-action')).toHaveLength(0);
    expect(bloc.state.data).toHaveLength(2);
  });

  it('a refused take-down keeps the row', async () => {
    const { bloc, shown } = await openTab(MyTransferClassifyEnum.transferring);
    const row = bloc.state.data[0];
    // Changes the record on the server only: the loaded row still looks on sale, but the sandbox
    // refuses the request.
    currentState.listings.get(row.rid!)!.status = 3;
    bloc.add(new MyTransferOffTheShelfClicked(row, 0));
    await bloc.settle();
    expect(sentTo('/operate-action')).toHaveLength(1);
    expect(bloc.state.data).toHaveLength(2);
    // `shown` collects only the bloc's own notices, and the failure path returns before emitting
    // one.
    expect(shown).toEqual([]);
  });

  it.each<[string, (l: GetReleaseEntity) => object]>([
    ['take-down', (l) => new MyTransferOffTheShelfClicked(l, 0)],
    ['price change', (l) => new MyTransferChangePriceClicked(l)],
    ['relisting', (l) => new MyTransferReshelvingClicked(l)],
  ])('a %s without a record id is refused and sends nothing', async (_name, make) => {
    const { bloc, listings, confirms, shown } = await openTab(MyTransferClassifyEnum.transferring);
    // The text 'null' has to be treated as a missing id too.
    for (const rid of [undefined, 'null', '']) {
      // The cast only satisfies the type of `add`; the event is whichever class `make` built.
      bloc.add(make(listing({ rid, nftInitId: '2001', nftInstanceId: '20010001' })) as MyTransferChangePriceClicked);
      await bloc.settle();
    }
    expect(sentTo('/operate-action')).toHaveLength(0);
    expect([listings, confirms]).toEqual([[], []]);
    // One toast for each of the three ids tried.
    expect(shown).toEqual(Array(3).fill('转让记录不存在,请刷新后重试'));
    expect(bloc.state.data).toHaveLength(2);
  });

  it.each([
    ['a price change', MyTransferChangePriceClicked],
    ['a relisting', MyTransferReshelvingClicked],
  ])('%s runs the chain with the record id and, once published, reloads the tab', async (_name, Event) => {
    const { bloc, listings } = await openTab(MyTransferClassifyEnum.transferring);
    // Uses the second row, so a handler that ignored the event's data and took the first would
    // fail.
    bloc.add(new Event(bloc.state.data[1]));
    await bloc.settle();
    expect(listings.map((l) => l.rid)).toEqual([bloc.state.data[1].rid]);
    expect(sentTo('/get-resale-list')).toHaveLength(1);
    // Plays the part of a finished listing; the reload has to wait for this call, as the count of
    // 1 above shows.
    listings[0].onPublished();
    await bloc.settle();
    expect(sentTo('/get-resale-list')).toHaveLength(2);
  });

  it('a sold row opens nothing; any other opens the listing view of the card', async () => {
    const { bloc, pushes } = await openTab(MyTransferClassifyEnum.transferring);
    // This event must leave no trace: status '3' returns before the push, so only the next one is
    // recorded.
    bloc.add(new MyTransferItemClicked(listing({ status: '3', rid: '1' })));
    bloc.add(new MyTransferItemClicked(listing({ status: '1', rid: '60001', nftInitId: '2001' })));
    await bloc.settle();
    expect(pushes).toEqual([
      {
        name: Global.routes_membershipCardDetail,
        args: { nftInitId: '2001', rid: '60001', nftInstanceId: '', page: '' },
      },
    ]);
  });

  it('"推广" opens the promotion mini program of the listing', async () => {
    const { bloc, launch } = await openTab(MyTransferClassifyEnum.transferring);
    const row = bloc.state.data[0];
    bloc.add(new MyTransferExtendClicked(row));
    await bloc.settle();
    // A partial match: other query parameters may be present.
    expect(sentTo('/proceed-to-applet')[0].query).toMatchObject({
      nftInitId: row.nftInitId,
      proceedTo: 'qlb',
      type: 'promote',
      rid: row.rid,
      nftInstanceId: row.nftInstanceId,
    });
    expect(launch).toHaveBeenCalledOnce();
  });

  it('a promotion answered after the tab was left launches nothing', async () => {
    const { bloc, launch } = await openTab(MyTransferClassifyEnum.transferring);
    // Saved before the spy replaces it, so the held call can still run the real method.
    const proceed = NftRepository.prototype.proceedToApplet;
    let answer!: () => void;
    // A `function`, not an arrow, because the real method needs the repository as `this`.
    const held = vi.spyOn(NftRepository.prototype, 'proceedToApplet').mockImplementationOnce(function (
      this: NftRepository,
      ...args
    ) {
      // The real request starts only when `answer` is called, which puts its reply after the
      // close.
      return new Promise((r) => (answer = () => r(proceed.apply(this, args))));
    });
    bloc.add(new MyTransferExtendClicked(bloc.state.data[0]));
    // Closing earlier would not test the case: the handler must already be waiting on the
    // repository.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await bloc.close();
    answer();
    await bloc.settle();
    // One more turn of the event loop, so that a late launch would show up before the check.
    await new Promise((r) => setTimeout(r, 0));
    // Restored before the assertion, so a failure does not leave the shared prototype patched.
    held.mockRestore();
    expect(launch).not.toHaveBeenCalled();
  });
});
