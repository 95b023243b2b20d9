// @vitest-environment jsdom
// (a result that comes after its page was left is toasted by the holder itself)
import { describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import { GetAppletNftDetailDcList, GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import {
  MembershipCardBindListBindTransferStatus,
  MembershipCardBindListBloc,
  MembershipCardBindListInitCompleted,
  MembershipCardBindListLoaded,
  MembershipCardBindListSelectOnChanged,
  MembershipCardBindListStatus,
  MembershipCardBindListSubmited,
  MembershipCardBindListTakeItDownNowClicked,
} from '../../membership_card_bind_list/bloc/membership_card_bind_list_bloc';
import {
  MembershipCardUnbindListBindTransferStatus,
  MembershipCardUnbindListBloc,
  MembershipCardUnbindListInitCompleted,
  MembershipCardUnbindListSelectOnChanged,
  MembershipCardUnbindListSubmited,
  MembershipCardUnbindListTakeItDownNowClicked,
} from '../../membership_card_unbind_list/bloc/membership_card_unbind_list_bloc';
import { SkinSheetLink, type ConfirmDialog, type SkinSheetContext } from './skin_sheet';

/**
 * The name and token are derived from the id, so skin('a') is called 皮肤a, and the dialog texts
 * expected below can be read off the ids.
 */
const skin = (id: string) => new UserNftDcEntity({ nftInstanceId: id, nftName: `皮肤${id}`, tokenId: `#${id}` });
const bound = (id: string) => new GetAppletNftDetailDcList({ nftInstanceId: id, nftName: `皮肤${id}` });

interface Server {
  /**
   * Indexed by page number from 0. A page past the end is answered with an empty list.
   */
  pages: UserNftDcEntity[][];
  card: Partial<GetAppletNftDetailEntity>;
  fail?: Partial<Record<'page' | 'card' | 'bind' | 'unbind' | 'offShelf', boolean>>;
}

/**
 * Builds both tabs over one fake server, with the same context, opened card and link, as they are
 * in one sheet. Requests, dialogs and toasts are recorded in arrays for the tests to read.
 */
function setup(server: Server) {
  const dialogs: ConfirmDialog[] = [];
  const toasts: string[] = [];
  // Kept apart from toasts because the bind tab reports a refused tick through its own state
  // field, limitNotice.
  const limitToasts: string[] = [];
  // What the user sees, in order: toasts and the sheet closing.
  const seen: string[] = [];
  let closed = 0;
  const calls = {
    pages: [] as number[],
    details: [] as unknown[],
    binds: [] as unknown[],
    unbinds: [] as unknown[],
    offShelf: [] as string[],
  };
  // The mocks call this after recording the request, so a request that fails still shows up in
  // calls. The flag is read at each call.
  const failing = (k: keyof NonNullable<Server['fail']>) => {
    if (server.fail?.[k]) throw new Error(k);
  };
  const nft = {
    requestUserNftDcList: vi.fn(async (page: number, options?: { notBinding?: number }) => {
      // A list request without this option rejects here, and the tab then behaves as after a
      // failed load.
      expect(options).toEqual({ notBinding: 1 });
      calls.pages.push(page);
      failing('page');
      return new PagedListEntity(server.pages[page] ?? [], 0, server.pages.length, 10);
    }),
    appletNftDetail: vi.fn(async (initId: string, options?: unknown) => {
      calls.details.push([initId, options]);
      failing('card');
      // The test's card is spread last and read on every request, so its fields win over the
      // defaults and a change made later shows on the next reload.
      return new GetAppletNftDetailEntity({ nftInitId: '2001', nftInstanceId: 'C1', nftName: '金卡', ...server.card });
    }),
    requestBindNftDc: vi.fn(async (card: string, list: readonly string[]) => {
      calls.binds.push([card, list]);
      failing('bind');
      return {} as never;
    }),
    requestUnbindNftDc: vi.fn(async (card: string, list: readonly string[]) => {
      calls.unbinds.push([card, list]);
      failing('unbind');
      return {} as never;
    }),
  };
  const transfer = {
    requestOffTheShelf: vi.fn(async (rid: string) => {
      calls.offShelf.push(rid);
      failing('offShelf');
      // A take-down that succeeds moves the card from status 1 to 2, so the tabs only see it once
      // they fetch the card again. A failing one has thrown before this line and leaves the card
      // listed.
      if (server.card.status === 1) server.card = { ...server.card, status: 2 };
      return {} as never;
    }),
  };
  const context: SkinSheetContext = {
    confirm: (d) => {
      // Nothing is confirmed here. A test presses the button itself by calling onConfirm on the
      // recorded dialog.
      dialogs.push(d);
      return Promise.resolve();
    },
    closeSheet: () => {
      closed++;
      seen.push('closed');
    },
  };
  // The card as it was when the sheet opened. It has no status, limit or bound skins, so those
  // must come from the fetched card.
  const opened = new GetAppletNftDetailEntity({ nftInitId: '2001', nftInstanceId: 'C1', nftName: '金卡', rid: 7 });
  // Both tabs must get this same object, or a take-down in one would not reach the other.
  const link = new SkinSheetLink();
  const bind = new MembershipCardBindListBloc({
    context,
    card: opened,
    link,
    nftRepository: nft,
    transferRepository: transfer,
  });
  const unbind = new MembershipCardUnbindListBloc({
    context,
    card: opened,
    link,
    nftRepository: nft,
    transferRepository: transfer,
  });
  const toast = (text: string) => {
    toasts.push(text);
    seen.push(text);
  };
  // Both tabs write to the same list, so an expected single toast also means that the other tab
  // stayed quiet.
  onNotices(bind, (s) => s.notice, toast);
  onNotices(unbind, (s) => s.notice, toast);
  onNotices(
    bind,
    (s) => s.limitNotice,
    (text) => limitToasts.push(text),
  );
  // Waits until both tabs are idle. It takes several rounds because work that ends in one tab can
  // start work in the other, as the reload after a take-down does; each round lets timers and
  // promises run before waiting for the blocs.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await Promise.all([bind.settle(), unbind.settle()]);
    }
  };
  // closed is a function because the counter is a plain number, and returning it directly would
  // fix it at 0.
  return { bind, unbind, dialogs, toasts, limitToasts, seen, calls, settle, closed: () => closed, server };
}

describe('bindable skins tab', () => {
  it('loads the first page and the card again, nothing ticked, bind off', async () => {
    const t = setup({ pages: [[skin('a'), skin('b')]], card: { status: 2, maxBindDcNum: '2', rid: 7 } });
    t.bind.add(new MembershipCardBindListInitCompleted());
    await t.settle();
    const s = t.bind.state;
    // The numeric record id 7 of the opened card goes out as the text '7'.
    expect(t.calls.details).toEqual([['2001', { nftInstanceId: 'C1', rid: '7' }]]);
    expect(s.list.map((x) => x.nftInstanceId)).toEqual(['a', 'b']);
    expect(s.optionsList).toEqual([false, false]);
    // The limit is 2 and nothing is bound or ticked, so both rows can still be chosen.
    expect(s.enableOptionsList).toEqual([true, true]);
    expect(s.bindTransferStatus).toBe(MembershipCardBindListBindTransferStatus.bindNotTransferred);
    expect(s.isHaveSelected).toBe(false);
  });

  it('counts the skins already bound: limit 3 with 2 bound lets one more be ticked', async () => {
    const t = setup({
      pages: [[skin('a'), skin('b'), skin('c')]],
      card: { status: 2, maxBindDcNum: '3', dcList: [bound('x'), bound('y')] },
    });
    t.bind.add(new MembershipCardBindListInitCompleted());
    await t.settle();
    // Of the limit of 3, the bound x and y use 2, which leaves 1. The tap on row 0 takes it, and
    // the taps on rows 1 and 2 are refused.
    for (const i of [0, 1, 2]) t.bind.add(new MembershipCardBindListSelectOnChanged(i));
    await t.settle();
    expect(t.bind.state.optionsList).toEqual([true, false, false]);
    // The same text is expected twice, so a notice equal to the one before it must still be
    // reported.
    expect(t.bind.state.enableOptionsList).toEqual([true, false, false]);
    // Every refused tap says so, as the loading indicator's toast rather than a plain one.
    expect(t.limitToasts).toEqual(['1个会员卡只能绑定3个会员卡皮肤', '1个会员卡只能绑定3个会员卡皮肤']);
    expect(t.toasts).toEqual([]);
  });

  it('binds the ticked skins after the confirmation and closes the sheet; a failure keeps it open', async () => {
    for (const fails of [false, true]) {
      const t = setup({
        pages: [[skin('a'), skin('b'), skin('c')]],
        card: { status: 2, maxBindDcNum: '3' },
        fail: { bind: fails },
      });
      t.bind.add(new MembershipCardBindListInitCompleted());
      await t.settle();
      // Ticked in the order c, a, yet the dialog and the request name a before c: the order is
      // that of the list, not of the taps.
      t.bind.add(new MembershipCardBindListSelectOnChanged(2));
      t.bind.add(new MembershipCardBindListSelectOnChanged(0));
      t.bind.add(new MembershipCardBindListSubmited());
      await t.settle();
      expect(t.dialogs.map((d) => [d.title, d.content, d.cancelText, d.confirmText])).toEqual([
        ['会员卡皮肤绑定确认？', '确定金卡与皮肤a、皮肤c绑定吗?', '取消', '立即绑定'],
      ]);
      // Pressed twice on purpose: the check below allows one bind request only.
      t.dialogs[0].onConfirm();
      t.dialogs[0].onConfirm();
      await t.settle();
      expect(t.calls.binds).toEqual([['C1', ['a', 'c']]]);
      // The toast comes first, then the sheet closes.
      expect(t.seen).toEqual(fails ? [] : ['绑定成功', 'closed']);
      // The ticks stay as they were whether the request succeeds or fails.
      expect(t.bind.state.optionsList).toEqual([true, false, true]);
    }
  });

  it('a binding that ends after the sheet was closed is still told, once', async () => {
    const t = setup({ pages: [[skin('a')]], card: { status: 2, maxBindDcNum: '3' } });
    t.bind.add(new MembershipCardBindListInitCompleted());
    await t.settle();
    t.bind.add(new MembershipCardBindListSelectOnChanged(0));
    t.bind.add(new MembershipCardBindListSubmited());
    await t.settle();
    // The bloc is closed while its dialog is still open, so the confirmation arrives at a closed
    // holder and must still send the request.
    await t.bind.close();
    t.dialogs[0].onConfirm();
    await vi.waitFor(() => expect(t.toasts).toEqual(['绑定成功']));
    // Gives a second toast the time to arrive. Without this wait the check below could pass before
    // a duplicate showed up.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.calls.binds).toEqual([['C1', ['a']]]);
    expect(t.toasts).toEqual(['绑定成功']);
  });

  it('pages on until the last page, then reports no more data', async () => {
    // With a limit of 1, the single tick on the first page already uses it up when the second page
    // arrives.
    const t = setup({ pages: [[skin('a')], [skin('b')]], card: { status: 2, maxBindDcNum: '1' } });
    t.bind.add(new MembershipCardBindListInitCompleted());
    await t.settle();
    t.bind.add(new MembershipCardBindListSelectOnChanged(0));
    t.bind.add(new MembershipCardBindListLoaded());
    await t.settle();
    expect(t.bind.state.list.map((x) => x.nftInstanceId)).toEqual(['a', 'b']);
    expect(t.bind.state.optionsList).toEqual([true, false]);
    // Still at the limit: the new skin comes in disabled.
    expect(t.bind.state.enableOptionsList).toEqual([true, false]);
    expect(t.bind.state.status).toBe(MembershipCardBindListStatus.loaded);
    t.bind.add(new MembershipCardBindListLoaded());
    await t.settle();
    // The second load-more sends no request: with two pages in total, the tab knows after page 1
    // that it is at the end.
    expect(t.calls.pages).toEqual([0, 1]);
    expect(t.bind.state.status).toBe(MembershipCardBindListStatus.loadNoData);
  });

  it('a failed load leaves the tab empty', async () => {
    // Only the card request fails, while the page request has a skin to give. The list must stay
    // empty all the same, because the tab needs both answers.
    const t = setup({ pages: [[skin('a')]], card: {}, fail: { card: true } });
    t.bind.add(new MembershipCardBindListInitCompleted());
    await t.settle();
    expect(t.bind.state.list).toEqual([]);
  });
});

describe('take-down in the skin sheet', () => {
  it('reloads both tabs after a take-down in either', async () => {
    for (const from of ['bind', 'unbind'] as const) {
      // Status 1 marks the card as listed for resale, which puts both tabs into their
      // under-transfer state.
      const t = setup({ pages: [[skin('a')]], card: { status: 1, rid: 7, dcList: [bound('x')] } });
      t.bind.add(new MembershipCardBindListInitCompleted());
      t.unbind.add(new MembershipCardUnbindListInitCompleted());
      await t.settle();
      expect(t.bind.state.bindTransferStatus).toBe(MembershipCardBindListBindTransferStatus.bindUnderTransfer);
      expect(t.unbind.state.bindTransferStatus).toBe(MembershipCardUnbindListBindTransferStatus.unbindUnderTransfer);
      // Unticks the bound skin, which loading had ticked. The last check of this loop expects it
      // ticked again, which proves that the unbind tab really reloaded, even when the take-down
      // began in the bind tab.
      t.unbind.add(new MembershipCardUnbindListSelectOnChanged(0));
      await t.settle();
      if (from === 'bind') t.bind.add(new MembershipCardBindListTakeItDownNowClicked());
      else t.unbind.add(new MembershipCardUnbindListTakeItDownNowClicked());
      await t.settle();
      expect([t.dialogs[0].title, t.dialogs[0].content, t.dialogs[0].confirmText]).toEqual([
        '金卡下架确认',
        '确认将你的金卡从转让列表中下架吗?',
        '立即下架',
      ]);
      t.dialogs[0].onConfirm();
      await t.settle();
      expect(t.calls.offShelf).toEqual(['7']);
      // One toast for the whole take-down, although both tabs reload.
      expect(t.toasts).toEqual(['下架成功']);
      expect(t.bind.state.bindTransferStatus).toBe(MembershipCardBindListBindTransferStatus.bindNotTransferred);
      expect(t.unbind.state.bindTransferStatus).toBe(MembershipCardUnbindListBindTransferStatus.unbindNotTransferred);
      expect(t.unbind.state.selectedList).toEqual([true]);
    }
  });

  // In both rows the opened card still has record id 7. That no request is sent shows that the id
  // of the fetched card counts, not the one the sheet was opened with.
  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('a card whose record id is %s sends no take-down', async (_n, rid) => {
    const t = setup({ pages: [[skin('a')]], card: { status: 1, rid } });
    t.bind.add(new MembershipCardBindListInitCompleted());
    await t.settle();
    t.bind.add(new MembershipCardBindListTakeItDownNowClicked());
    await t.settle();
    // The dialog appears even without a usable record id; the id matters only once the user
    // confirms.
    t.dialogs[0].onConfirm();
    await t.settle();
    expect(t.calls.offShelf).toEqual([]);
    expect(t.toasts).toEqual(['未找到该会员卡的转让记录']);
  });

  it('a failed take-down changes nothing', async () => {
    const t = setup({ pages: [[skin('a')]], card: { status: 1, rid: 7 }, fail: { offShelf: true } });
    t.bind.add(new MembershipCardBindListInitCompleted());
    await t.settle();
    // Kept to compare by identity below: after the failure the state must be the very same object,
    // not just an equal one.
    const before = t.bind.state;
    t.bind.add(new MembershipCardBindListTakeItDownNowClicked());
    await t.settle();
    t.dialogs[0].onConfirm();
    await t.settle();
    expect(t.toasts).toEqual([]);
    expect(t.bind.state).toBe(before);
    // The one request is that of the first load, so a failed take-down does not fetch the card
    // again.
    expect(t.calls.details).toHaveLength(1);
  });
});

describe('bound skins tab', () => {
  it('ticks every bound skin, unbinds the ticked ones and closes the sheet', async () => {
    // No pages are needed, since this tab takes its skins from the card's dcList.
    const t = setup({ pages: [], card: { status: 2, dcList: [bound('x'), bound('y'), bound('z')] } });
    t.unbind.add(new MembershipCardUnbindListInitCompleted());
    await t.settle();
    expect(t.unbind.state.selectedList).toEqual([true, true, true]);
    // All three start ticked, so this tap unticks y and leaves x and z for the dialog and the
    // request.
    t.unbind.add(new MembershipCardUnbindListSelectOnChanged(1));
    t.unbind.add(new MembershipCardUnbindListSubmited());
    await t.settle();
    expect([t.dialogs[0].title, t.dialogs[0].content, t.dialogs[0].confirmText]).toEqual([
      '会员卡皮肤解绑确认',
      '确认金卡与皮肤x、皮肤z解除绑定吗?',
      '立即解绑',
    ]);
    t.dialogs[0].onConfirm();
    await t.settle();
    expect(t.calls.unbinds).toEqual([['C1', ['x', 'z']]]);
    expect(t.seen).toEqual(['解绑成功', 'closed']);
  });

  it('an unbinding that ends after the sheet was closed is still told, once', async () => {
    const t = setup({ pages: [], card: { status: 2, dcList: [bound('x')] } });
    t.unbind.add(new MembershipCardUnbindListInitCompleted());
    await t.settle();
    // Can be submitted without a tap first, because the loaded skin is already ticked.
    t.unbind.add(new MembershipCardUnbindListSubmited());
    await t.settle();
    // Only this tab is closed, and its toast must still come through after that.
    await t.unbind.close();
    t.dialogs[0].onConfirm();
    await vi.waitFor(() => expect(t.toasts).toEqual(['解绑成功']));
    await new Promise((r) => setTimeout(r, 0));
    expect(t.calls.unbinds).toEqual([['C1', ['x']]]);
    expect(t.toasts).toEqual(['解绑成功']);
  });

  it('with nothing ticked asks for a skin at every tap and sends nothing', async () => {
    const t = setup({ pages: [], card: { status: 2, dcList: [bound('x')] } });
    t.unbind.add(new MembershipCardUnbindListInitCompleted());
    await t.settle();
    // Removes the only tick, so the submits that follow have nothing to send.
    t.unbind.add(new MembershipCardUnbindListSelectOnChanged(0));
    t.unbind.add(new MembershipCardUnbindListSubmited());
    await t.settle();
    // The second tap yields the same message again, so the holder may not swallow a repeated text.
    t.unbind.add(new MembershipCardUnbindListSubmited());
    await t.settle();
    expect(t.toasts).toEqual(['请选择会员卡皮肤再绑定', '请选择会员卡皮肤再绑定']);
    expect(t.dialogs).toEqual([]);
  });

  it('a failed unbind keeps the sheet and the ticks', async () => {
    const t = setup({ pages: [], card: { status: 2, dcList: [bound('x')] }, fail: { unbind: true } });
    t.unbind.add(new MembershipCardUnbindListInitCompleted());
    await t.settle();
    t.unbind.add(new MembershipCardUnbindListSubmited());
    await t.settle();
    t.dialogs[0].onConfirm();
    await t.settle();
    expect(t.toasts).toEqual([]);
    // Closing belongs to success alone; after a failure the user can try again with the same
    // ticks.
    expect(t.closed()).toBe(0);
    expect(t.unbind.state.selectedList).toEqual([true]);
  });
});
