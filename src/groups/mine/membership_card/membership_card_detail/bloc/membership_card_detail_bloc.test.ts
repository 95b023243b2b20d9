// @vitest-environment jsdom
// (a result that comes after its page was left is toasted by the holder itself)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import {
  GetAppletNftDetailDcList,
  GetAppletNftDetailEntity,
  GetAppletNftDetailMemberData,
  GetAppletNftDetailMemberDataMemberRights,
} from '@/entity/src/get_applet_nft_detail_entity';
import { ProceedToAppletEntity } from '@/entity/src/proceed_to_applet_entity';
import type { ConfirmDialog } from '@/groups/mine/digital_collection/bloc/digital_collection_bloc';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import type { CardListingRequest } from './listing_chain';
import {
  boundSkinAreaHeight,
  MembershipCardDetailBindClicked,
  MembershipCardDetailBloc,
  MembershipCardDetailCertificateClicked,
  MembershipCardDetailChangeThePriceClicked,
  MembershipCardDetailDigitalCollectionClicked,
  MembershipCardDetailInitCompleted,
  MembershipCardDetailPopularizeClicked,
  MembershipCardDetailRelistClicked,
  MembershipCardDetailRightsAndInterestsClicked,
  MembershipCardDetailRightsOfUseClicked,
  MembershipCardDetailTakeDownClicked,
  MembershipCardDetailTransferClicked,
  MembershipCardDetailUnbindClicked,
  MembershipCardDetailViewTransfersClicked,
  membershipCardDetailArgsOf,
  ownerSaleLabel,
  relistLabel,
  type MembershipCardDetailEvent,
} from './membership_card_detail_bloc';

// What the page's view toasts, read off the holder's notices.
const toasts: string[] = [];

/**
 * The base reply is a listed card: status 1 with record id 7. A test overrides only the fields it
 * depends on, and the spread copies keys set to `undefined` too, so `detail({ rid: undefined })`
 * yields a card without a record id rather than one with 7.
 */
const detail = (fields: Partial<GetAppletNftDetailEntity> = {}) =>
  new GetAppletNftDetailEntity({
    nftInitId: '2001',
    nftInstanceId: 'C1',
    nftName: '金卡',
    ownerName: '林小满',
    rid: 7,
    status: 1,
    ...fields,
  });

/**
 * Builds the bloc over fakes that record what reaches them, so a test compares plain arrays
 * afterwards. An `Error` as `reply` makes the card load reject. The option defaults describe the
 * ordinary case: valid route ids, one page of free skins, and a dialog that is recorded but
 * answered by nobody.
 */
function setup(
  reply: GetAppletNftDetailEntity | Error,
  {
    args = { nftInitId: '2001', nftInstanceId: 'C1', page: 'MemberShipCardDetail' } as unknown,
    freeSkinPages = 1,
    miniType = '0',
    confirm = undefined as ((d: ConfirmDialog) => Promise<void>) | undefined,
    requestOffTheShelf = undefined as ((rid: string) => Promise<never>) | undefined,
  } = {},
) {
  const pushed: [string, unknown][] = [];
  const dialogs: ConfirmDialog[] = [];
  const sheets: [number, GetAppletNftDetailEntity][] = [];
  const listings: CardListingRequest[] = [];
  const published: (() => void)[] = [];
  const rights: unknown[][] = [];
  const jumps: unknown[][] = [];
  const launched: ProceedToAppletEntity[] = [];
  // Read at each load, so `setReply` changes what the next reload returns without rebuilding the
  // bloc.
  let current = reply;
  const nft = {
    appletNftDetail: vi.fn(async (_id: string, _o?: { nftInstanceId?: string; rid?: string }) => {
      if (current instanceof Error) throw current;
      return current;
    }),
    requestUserNftDcList: vi.fn(async () => new PagedListEntity([], 0, freeSkinPages, 10)),
    proceedToApplet: vi.fn(async (...a: unknown[]) => {
      jumps.push(a);
      return new ProceedToAppletEntity({ miniProgramType: miniType, path: 'p', userName: 'gh' });
    }),
  };
  // Filled by the default take-down only. A test that passes its own `requestOffTheShelf` leaves
  // this empty and has to look at the mock's calls instead.
  const offShelf: string[] = [];
  const transfer = {
    requestOffTheShelf: vi.fn(requestOffTheShelf ?? (async (rid: string) => (offShelf.push(rid), {}) as never)),
  };
  const bloc = new MembershipCardDetailBloc({
    args: membershipCardDetailArgsOf(args),
    nftRepository: nft,
    transferRepository: transfer,
    launch: async (e) => (launched.push(e), true),
    context: {
      navigator: { push: async (n, a) => void pushed.push([n, a]) },
      confirm: confirm ?? (async (d) => void dialogs.push(d)),
      introduce: () => undefined,
      showRights: (list, go) => rights.push([list, go]),
      showCollection: () => undefined,
      openSkinSheet: async (i, c) => void sheets.push([i, c]),
      // The publish callback is stored, not called: whether and when the chain publishes is up to
      // the test.
      startListing: (r, done) => (listings.push(r), published.push(done)),
    },
  });
  onNotices(
    bloc,
    (s) => s.notice,
    (text) => toasts.push(text),
  );
  // Each event is settled before the next is added, so two taps given here follow one another and
  // never overlap. Tests about overlapping taps add to the bloc directly. Called without events,
  // it only waits.
  const run = async (...events: MembershipCardDetailEvent[]) => {
    for (const e of events) {
      bloc.add(e);
      await bloc.settle();
    }
    // Work started by a callback, such as a confirmed take-down or the go button's jump, belongs
    // to no event. The timer turn lets it get far enough to add its reload, which the second
    // `settle` then waits for.
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settle();
  };
  return {
    bloc,
    nft,
    run,
    pushed,
    dialogs,
    sheets,
    listings,
    published,
    rights,
    jumps,
    launched,
    offShelf,
    transfer,
    setReply: (r: typeof reply) => (current = r),
  };
}

beforeEach(() => {
  // Emptied in place, because the listeners set up by `setup` push into this very array.
  toasts.length = 0;
});

describe('MembershipCardDetailBloc', () => {
  it('loads with the route ids; after a purchase no record id is sent', async () => {
    const t = setup(detail());
    await t.run(new MembershipCardDetailInitCompleted());
    expect(t.nft.appletNftDetail).toHaveBeenCalledWith('2001', { nftInstanceId: 'C1', rid: undefined });
    expect(t.bloc.state.getAppletNftDetailEntity?.nftName).toBe('金卡');
  });

  it('without a text "nftInitId" nothing is requested', async () => {
    // The id is a number here, and the route arguments are accepted with a text id only, so the
    // init event ends before any request.
    const t = setup(detail(), { args: { nftInitId: 2001 } });
    await t.run(new MembershipCardDetailInitCompleted());
    expect(t.nft.appletNftDetail).not.toHaveBeenCalled();
  });

  it('offers no action before the card has loaded or after its load failed', async () => {
    // The load rejects, so the state never gets a card and the six taps after it must leave every
    // recording array empty.
    const t = setup(new Error('offline'));
    await t.run(
      new MembershipCardDetailInitCompleted(),
      new MembershipCardDetailTransferClicked(),
      new MembershipCardDetailRelistClicked(),
      new MembershipCardDetailTakeDownClicked(),
      new MembershipCardDetailRightsOfUseClicked(),
      new MembershipCardDetailBindClicked(),
      new MembershipCardDetailCertificateClicked(),
    );
    expect([t.listings, t.dialogs, t.jumps, t.sheets, t.pushed]).toEqual([[], [], [], [], []]);
  });

  it('starts the listing chain with the card and reloads only once it has published', async () => {
    // Record id 0 reaches the chain as the text '0', which counts as below 1 and therefore as
    // never listed.
    const t = setup(detail({ rid: 0, status: 2 }));
    await t.run(
      new MembershipCardDetailInitCompleted(),
      new MembershipCardDetailTransferClicked(),
      new MembershipCardDetailChangeThePriceClicked(),
    );
    expect(t.listings).toEqual([
      { transferName: '金卡', nftInitId: '2001', nftInstanceId: 'C1', rid: '0' },
      { transferName: '金卡', nftInitId: '2001', nftInstanceId: 'C1', rid: '0' },
    ]);
    // One load so far: starting the chain, even twice, must not read the card again.
    expect(t.nft.appletNftDetail).toHaveBeenCalledTimes(1);
    // Plays the chain's part after a publish. The callback adds the init event, which makes the
    // second load.
    t.published[0]();
    await t.run();
    expect(t.nft.appletNftDetail).toHaveBeenCalledTimes(2);
  });

  it('a sold card starts no listing', async () => {
    const t = setup(detail({ status: 3 }));
    await t.run(
      new MembershipCardDetailInitCompleted(),
      new MembershipCardDetailTransferClicked(),
      new MembershipCardDetailRelistClicked(),
    );
    expect(t.listings).toEqual([]);
  });

  it('takes the listing down after the confirmation, reloading before the toast; cancel sends nothing', async () => {
    const t = setup(detail());
    await t.run(new MembershipCardDetailInitCompleted(), new MembershipCardDetailTakeDownClicked());
    expect([t.dialogs[0].title, t.dialogs[0].cancelText, t.dialogs[0].confirmText]).toEqual([
      '确认下架金卡吗',
      '取消',
      '下架',
    ]);
    // The open dialog alone sends nothing, which is also what a cancel comes down to.
    expect(t.offShelf).toEqual([]);
    t.setReply(detail({ status: 2 }));
    // Catches the reload itself, to look at the toasts at the moment it is requested: the success
    // text must not be out yet.
    t.nft.appletNftDetail.mockImplementationOnce(async () => {
      expect(toasts).toEqual([]);
      return detail({ status: 2 });
    });
    t.dialogs[0].onConfirm();
    await t.run();
    expect(t.offShelf).toEqual(['7']);
    expect(toasts).toEqual(['下架成功']);
    // Also guards the check inside the mocked reload. If that one threw, the bloc would take it
    // for a failed load and swallow it, and the status would still be 1 here.
    expect(String(t.bloc.state.getAppletNftDetailEntity?.status)).toBe('2');
  });

  // Dialogs stay open until answered, as on the page; requests answer when the test says.
  it('"下架" opens one dialog per take-down: taps while it shows, while it is sent or before the reload open none', async () => {
    const dialogs: ConfirmDialog[] = [];
    const open: (() => void)[] = [];
    // Assigned only when the bloc sends the take-down, hence the `!`. Calling it earlier would
    // fail.
    let answerTakeDown!: () => void;
    const t = setup(detail(), {
      confirm: (d) =>
        new Promise<void>((closed) => {
          dialogs.push(d);
          // Closing comes first, but `onConfirm` runs in the same turn, before anything waiting on
          // the closed promise. The take-down is thus already marked as sending when the dialog's
          // lane comes free.
          open.push(() => (closed(), d.onConfirm()));
        }),
      requestOffTheShelf: () => new Promise<never>((r) => (answerTakeDown = () => r({} as never))),
    });
    await t.run(new MembershipCardDetailInitCompleted());
    let answerReload!: () => void;
    // The first load is done, so this holds back the next one, the reload that follows the
    // take-down.
    t.nft.appletNftDetail.mockImplementationOnce(
      () => new Promise((r) => (answerReload = () => r(detail({ status: 2 })))),
    );
    // Waits one timer turn and does not settle the bloc, since the dialog and the requests in this
    // test stay pending until they are answered by hand.
    const tap = async (times = 1) => {
      for (let i = 0; i < times; i++) t.bloc.add(new MembershipCardDetailTakeDownClicked());
      await new Promise((r) => setTimeout(r, 0));
    };

    await tap(3); // a quick triple tap
    expect(dialogs).toHaveLength(1);
    open[0](); // confirmed: the dialog is gone, the take-down on its way
    await tap();
    expect(dialogs).toHaveLength(1);
    answerTakeDown();
    await new Promise((r) => setTimeout(r, 0));
    await tap(); // taken down, the reload still out: the card is read again instead
    expect(dialogs).toHaveLength(1);
    // Three loads: the first one, the reload still held back, and the one the last tap asked for
    // in place of a dialog.
    expect(t.nft.appletNftDetail).toHaveBeenCalledTimes(3);
    // The held reload answers last, after the load that the tap started.
    answerReload();
    await t.run();
    expect(t.transfer.requestOffTheShelf).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['下架成功']);
    // Read again, the next tap offers the dialog again.
    await tap();
    expect(dialogs).toHaveLength(2);
  });

  it('a take-down that ends after the page was left is still told, once', async () => {
    let answer!: () => void;
    const t = setup(detail(), {
      requestOffTheShelf: () => new Promise<never>((r) => (answer = () => r({} as never))),
    });
    await t.run(new MembershipCardDetailInitCompleted(), new MembershipCardDetailTakeDownClicked());
    t.dialogs[0].onConfirm();
    // Makes sure the request is out before the bloc is closed; otherwise there would be no late
    // answer to test.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await t.bloc.close();
    answer();
    await vi.waitFor(() => expect(toasts).toEqual(['下架成功']));
    // One more turn, so that a second toast would have time to show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(['下架成功']);
  });

  it('a failed take-down lets the next tap ask again', async () => {
    const t = setup(detail(), { requestOffTheShelf: async () => Promise.reject(new Error('net')) });
    await t.run(new MembershipCardDetailInitCompleted(), new MembershipCardDetailTakeDownClicked());
    t.dialogs[0].onConfirm();
    await t.run();
    // The rejected request has put the step back to 'none', so this tap reaches the dialog again
    // instead of being ignored.
    await t.run(new MembershipCardDetailTakeDownClicked());
    expect(t.dialogs).toHaveLength(2);
  });

  it('a card without a record id sends no take-down, never "null"', async () => {
    // The dialog still opens for such a card; the missing record id is noticed only after the
    // confirmation, before any request.
    const t = setup(detail({ rid: undefined }));
    await t.run(new MembershipCardDetailInitCompleted(), new MembershipCardDetailTakeDownClicked());
    t.dialogs[0].onConfirm();
    await t.run();
    expect(t.offShelf).toEqual([]);
    expect(toasts).toEqual(['未找到该会员卡的转让记录']);
  });

  // With 0 pages each tap gets its own toast and no sheet. With 1 page each tap opens tab 0,
  // because the fake sheet closes at once and leaves the way free for the second tap.
  it.each([
    { freeSkinPages: 0, sheet: [], toast: ['暂无会员卡皮肤可绑定', '暂无会员卡皮肤可绑定'] },
    { freeSkinPages: 1, sheet: [0, 0], toast: [] },
  ])('bind, tapped twice, with $freeSkinPages pages of free skins', async ({ freeSkinPages, sheet, toast }) => {
    const t = setup(detail({ status: 2 }), { freeSkinPages });
    await t.run(
      new MembershipCardDetailInitCompleted(),
      new MembershipCardDetailBindClicked(),
      new MembershipCardDetailBindClicked(),
    );
    expect(t.sheets.map(([i]) => i)).toEqual(sheet);
    expect(toasts).toEqual(toast);
    // Any close of the sheet reads the card again.
    expect(t.nft.appletNftDetail).toHaveBeenCalledTimes(1 + sheet.length);
  });

  // `as const` keeps the request names as literals, so `t.nft[request]` type-checks as one of the
  // fakes.
  it.each([
    ['bind opens no skin sheet', 'requestUserNftDcList', () => new MembershipCardDetailBindClicked()],
    ['a jump launches no mini program', 'proceedToApplet', () => new MembershipCardDetailPopularizeClicked()],
  ] as const)('answered after the page was left, %s', async (_n, request, event) => {
    const t = setup(detail({ status: 2 }), { freeSkinPages: 1 });
    await t.run(new MembershipCardDetailInitCompleted());
    let answer!: () => void;
    // The late answer comes from the ordinary fake, so it is a valid one: one page of free skins,
    // or a launchable reply. Only the check for a page already left can stop the sheet or the
    // launch.
    const real = t.nft[request];
    (t.nft[request] as ReturnType<typeof vi.fn>).mockImplementationOnce(
      (...a: unknown[]) => new Promise((r) => (answer = () => r((real as (...x: unknown[]) => unknown)(...a)))),
    );
    t.bloc.add(event());
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    await t.bloc.close();
    answer();
    await new Promise((r) => setTimeout(r, 0));
    await t.bloc.settle();
    expect(t.sheets).toEqual([]);
    expect(t.launched).toEqual([]);
  });

  it('unbind opens the sheet on the bound tab and reloads when it closes', async () => {
    const t = setup(detail({ dcList: [new GetAppletNftDetailDcList({ nftInstanceId: 's1' })] }));
    await t.run(new MembershipCardDetailInitCompleted(), new MembershipCardDetailUnbindClicked());
    expect(t.sheets.map(([i]) => i)).toEqual([1]);
    // The first load plus the one after the sheet; the fake sheet closes as soon as it opens.
    expect(t.nft.appletNftDetail).toHaveBeenCalledTimes(2);
  });

  // The options are compared whole. A card without a record id sends the text 'null' here, unlike
  // a take-down, which sends nothing, and a card without `isActive` sends '0'.
  it.each([
    {
      event: new MembershipCardDetailRightsOfUseClicked(),
      card: { isActive: true },
      jump: ['2001', 'pvl', 'activation', { rid: '7', nftInstanceId: 'C1', isActive: '1' }],
    },
    {
      event: new MembershipCardDetailRightsOfUseClicked(),
      card: { rid: undefined },
      jump: ['2001', 'pvl', 'activation', { rid: 'null', nftInstanceId: 'C1', isActive: '0' }],
    },
    {
      event: new MembershipCardDetailPopularizeClicked(),
      card: {},
      jump: ['2001', 'qlb', 'promote', { rid: '7', nftInstanceId: 'C1' }],
    },
  ])('mini-program jump $jump.2', async ({ event, card, jump }) => {
    const t = setup(detail(card));
    await t.run(new MembershipCardDetailInitCompleted(), event);
    expect(t.jumps).toEqual([jump]);
    expect(t.launched).toHaveLength(1);
  });

  it('the rights dialog gets only the ticked rights and its go button jumps to the issuer', async () => {
    // Ticked, not ticked, ticked: the names carry the positions, so r0 and r2 must remain, in that
    // order.
    const rights = ['1', '0', '1'].map(
      (isCheck, i) => new GetAppletNftDetailMemberDataMemberRights({ isCheck, rightsName: `r${i}` }),
    );
    const t = setup(detail({ memberData: new GetAppletNftDetailMemberData({ memberRights: rights }) }));
    await t.run(new MembershipCardDetailInitCompleted(), new MembershipCardDetailRightsAndInterestsClicked());
    const [list, go] = t.rights[0] as [GetAppletNftDetailMemberDataMemberRights[], () => void];
    expect(list.map((r) => r.rightsName)).toEqual(['r0', 'r2']);
    // Presses the dialog's button by hand. The jump it starts runs outside any event, which is why
    // an empty `run` follows.
    go();
    await t.run();
    expect(t.jumps).toEqual([['2001', 'pvl', 'supplier', {}]]);
  });

  it('pushes the certificate, the topic and a bound skin with their keys', async () => {
    const skin = new GetAppletNftDetailDcList({ nftInitId: '901', nftInstanceId: 's1' });
    // The list holds a single skin, so index 0 pushes a route and index 3 must push none.
    const t = setup(detail({ ownerName: undefined, dcList: [skin] }));
    await t.run(
      new MembershipCardDetailInitCompleted(),
      new MembershipCardDetailCertificateClicked(),
      new MembershipCardDetailViewTransfersClicked(),
      new MembershipCardDetailDigitalCollectionClicked(0),
      new MembershipCardDetailDigitalCollectionClicked(3),
    );
    // The missing owner arrives as an empty text, while the skin's missing name is handed on as it
    // is. `toEqual` would also accept that key being absent.
    expect(t.pushed).toEqual([
      ['/DigatalCollectionCertificate', { nftInitId: '2001', nftInstanceId: 'C1', ownerName: '' }],
      ['/MemberCard', '2001'],
      ['/DigatalCollectionDetail', { dcNftInitId: '901', dcNftInstanceId: 's1', dcNftName: undefined }],
    ]);
  });
});

describe('card detail labels', () => {
  // The owner's label depends on status and record id, the relist label on the record id alone:
  // status 3 with record id 7 has no owner label but still reads '重新上架'. Record id 0 and a missing
  // one give the same labels.
  it.each([
    { card: undefined, owner: undefined, relist: '转让' },
    { card: { status: 1, rid: 7 }, owner: '查看转让', relist: '重新上架' },
    { card: { status: 2, rid: 0 }, owner: '转让', relist: '转让' },
    { card: { status: 2, rid: 7 }, owner: '重新上架', relist: '重新上架' },
    { card: { status: 2 }, owner: '转让', relist: '转让' },
    { card: { status: 3, rid: 7 }, owner: undefined, relist: '重新上架' },
  ])('$card → owner $owner', ({ card, owner, relist }) => {
    // `card &&` lets the first row through as `undefined`, the case of a card not loaded yet.
    const c = card && new GetAppletNftDetailEntity(card);
    expect(ownerSaleLabel(c)).toBe(owner);
    expect(relistLabel(c)).toBe(relist);
  });

  // Fen divided by 100 without padding zeros: 990 gives 9.9, not 9.90, and 9900 gives 99. A
  // missing price reads as 0.
  it.each([
    [1, '0.01'],
    [100, '1'],
    [990, '9.9'],
    [9900, '99'],
    [undefined, '0'],
  ])('price of %j fen shows %s on the detail', (totalPrice, text) => {
    expect(new GetAppletNftDetailEntity({ totalPrice }).displayTotalPrice).toBe(text);
  });

  // Only a loaded card with an empty list gets the low area. A card not loaded yet is given the
  // same 212 as one with a bound skin.
  it.each([
    [undefined, 212],
    [[], 130],
    [[new GetAppletNftDetailDcList({})], 212],
  ])('bound-skin area for %j is %i high', (dcList, h) => {
    expect(boundSkinAreaHeight(dcList === undefined ? undefined : new GetAppletNftDetailEntity({ dcList }))).toBe(h);
  });
});
