// @vitest-environment jsdom
// (a result that comes after its page was left is toasted by the holder itself)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import {
  PagedListInitEvent,
  PagedListLoadMoreEvent,
  PagedListRefreshEvent,
} from '@/widget/paged_list/bloc/paged_list_event';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import {
  DigitalCollectionBindEvent,
  DigitalCollectionBloc,
  DigitalCollectionDetailClicked,
  DigitalCollectionUnBindEvent,
  isDigitalCollectionBound,
  type ConfirmDialog,
  type DigitalCollectionContext,
} from './digital_collection_bloc';

// What the list's view toasts, read off the holder's notices.
const toasts: string[] = [];

/**
 * Everything derives from the id: skin('2', 'c1') is 皮肤2 with instance id 2, bound to card c1
 * named 卡c1. Without a second argument both binding fields are undefined.
 */
const skin = (id: string, boundTo?: string) =>
  new UserNftDcEntity({
    nftInitId: `init${id}`,
    nftInstanceId: id,
    nftName: `皮肤${id}`,
    tokenId: `#${id}`,
    bindNftInstanceId: boundTo,
    bindNftInstanceName: boundTo ? `卡${boundTo}` : undefined,
  });

/**
 * Builds a bloc on fakes that record what they are asked. The entry pages[n] answers a request for
 * page n, and the array is read at request time, so a test can change it before a reload.
 */
function setup(pages: UserNftDcEntity[][], { withSheet = true, unbindFails = false } = {}) {
  const pushed: { name: string; args: unknown }[] = [];
  const dialogs: ConfirmDialog[] = [];
  let sheetResult: unknown;
  const sheetArgs: unknown[] = [];
  const requested: number[] = [];
  const unbinds: [string, readonly string[]][] = [];
  const context: DigitalCollectionContext = {
    navigator: {
      push: (name, args) => {
        pushed.push({ name, args });
        return Promise.resolve(undefined);
      },
    },
    // Records the dialog and resolves without confirming. A test presses the confirm button by
    // calling onConfirm on the recorded dialog.
    confirm: (d) => {
      dialogs.push(d);
      return Promise.resolve();
    },
    openBindSheet: withSheet
      ? (args) => {
          // The result is read when the sheet opens, so setSheetResult has to be called before the
          // bind event.
          sheetArgs.push(args);
          return Promise.resolve(sheetResult);
        }
      : undefined,
  };
  const repo = {
    requestUserNftDcList: vi.fn(async (page: number, options?: { notBinding?: number }) => {
      // Comes before the page is recorded, so a request with a filter would also be missing from
      // requested.
      expect(options).toBeUndefined();
      requested.push(page);
      return new PagedListEntity(pages[page] ?? [], 0, pages.length, 10);
    }),
    requestUnbindNftDc: vi.fn(async (card: string, list: readonly string[]) => {
      // Recorded before the failure is thrown, so a test can wait for the attempt even when it is
      // refused.
      unbinds.push([card, list]);
      if (unbindFails) throw new Error('refused');
      return {} as never;
    }),
  };
  const bloc = new DigitalCollectionBloc({ context, nftRepository: repo });
  onNotices(
    bloc,
    (s) => s.notice,
    (text) => toasts.push(text),
  );
  return {
    bloc,
    pushed,
    dialogs,
    sheetArgs,
    requested,
    unbinds,
    setSheetResult: (v: unknown) => (sheetResult = v),
    async run(...events: Parameters<DigitalCollectionBloc['add']>[0][]) {
      // Settles after each event, so a later one sees the rows that an earlier one loaded.
      for (const e of events) {
        bloc.add(e);
        await bloc.settle();
      }
    },
  };
}

beforeEach(() => {
  // Emptied in place, because the notice callbacks push into this same array.
  toasts.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('isDigitalCollectionBound', () => {
  // The text 0 counts as no card, just like an empty or absent id.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['20010001', true],
  ])('card id %j → bound %s', (id, bound) => {
    expect(isDigitalCollectionBound(skin('1', id))).toBe(bound);
  });
});

describe('DigitalCollectionBloc', () => {
  it('asks for pages without a binding filter and opens a skin’s detail with its three texts', async () => {
    const t = setup([[skin('1'), skin('2', 'c1')]]);
    // Index 1 is the second skin and opens its detail. Index 5 lies past the two rows and must
    // push nothing, hence the single entry below.
    await t.run(new PagedListInitEvent(), new DigitalCollectionDetailClicked(1), new DigitalCollectionDetailClicked(5));
    expect(t.requested).toEqual([0]);
    expect(t.pushed).toEqual([
      { name: '/DigatalCollectionDetail', args: { dcNftInitId: 'init2', dcNftInstanceId: '2', dcNftName: '皮肤2' } },
    ]);
  });

  it('unbind confirms naming card then skin, then marks only that row unbound without reloading', async () => {
    const t = setup([[skin('1'), skin('2', 'c1')]]);
    await t.run(new PagedListInitEvent());
    const row = t.bloc.state.data[1];
    await t.run(new DigitalCollectionUnBindEvent(1, row));
    expect(t.dialogs).toHaveLength(1);
    const d = t.dialogs[0];
    expect([d.title, d.content, d.cancelText, d.confirmText]).toEqual([
      '会员卡皮肤解绑确认',
      '确认卡c1与皮肤2解除绑定吗?',
      '取消',
      '立即解绑',
    ]);
    // The dialog is open but not confirmed, so no request may have gone out yet.
    expect(t.unbinds).toEqual([]);
    d.onConfirm();
    // onConfirm is not awaited, so the success toast serves as the sign that the request has
    // ended.
    await vi.waitFor(() => expect(toasts).toEqual(['解绑成功']));
    await t.bloc.settle();
    expect(t.unbinds).toEqual([['c1', ['2']]]);
    expect(t.requested).toEqual([0]);
    expect(t.bloc.state.status).toBe(LoadLayoutStatus.success);
    expect(t.bloc.state.data.map(isDigitalCollectionBound)).toEqual([false, false]);
    // Only the card id decides whether a row is bound; the old card name stays on the row and does
    // no harm to the check above.
    expect(t.bloc.state.data[1].bindNftInstanceName).toBe('卡c1');
  });

  it('an unbind that ends after the page was left is still told, once', async () => {
    const t = setup([[skin('2', 'c1')]]);
    await t.run(new PagedListInitEvent());
    await t.run(new DigitalCollectionUnBindEvent(0, t.bloc.state.data[0]));
    // Closes the bloc while the dialog is still open, so the request both starts and ends after
    // the page is gone.
    await t.bloc.close();
    t.dialogs[0].onConfirm();
    await vi.waitFor(() => expect(toasts).toEqual(['解绑成功']));
    // Gives a second toast one more turn of the event loop to appear before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.unbinds).toEqual([['c1', ['2']]]);
    expect(toasts).toEqual(['解绑成功']);
  });

  it('a failed unbind leaves the row bound and shows no success', async () => {
    const t = setup([[skin('2', 'c1')]], { unbindFails: true });
    await t.run(new PagedListInitEvent());
    const before = t.bloc.state;
    await t.run(new DigitalCollectionUnBindEvent(0, before.data[0]));
    t.dialogs[0].onConfirm();
    await vi.waitFor(() => expect(t.unbinds).toHaveLength(1));
    await t.bloc.settle();
    expect(toasts).toEqual([]);
    // The very same state object, not just an equal one: a failure emits nothing.
    expect(t.bloc.state).toBe(before);
  });

  it('a skin without an instance id sends no unbind request', async () => {
    const broken = new UserNftDcEntity({ nftName: '无编号', bindNftInstanceId: 'c1' });
    const t = setup([[broken]]);
    await t.run(new PagedListInitEvent(), new DigitalCollectionUnBindEvent(0, broken));
    // The dialog opens even for this row; it is the confirmation that must stop short of the
    // request.
    t.dialogs[0].onConfirm();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.unbinds).toEqual([]);
  });

  it('an unbind confirmed after a reload moved the rows marks the same skin, not the same index', async () => {
    const pages = [[skin('2', 'c1'), skin('3', 'c2')]];
    const t = setup(pages);
    await t.run(new PagedListInitEvent());
    await t.run(new DigitalCollectionUnBindEvent(0, t.bloc.state.data[0]));
    // The dialog was opened for skin 2 at index 0. After the reload skin 9 stands there and skin 2
    // is at index 1, so marking by index would unbind skin 9.
    pages[0] = [skin('9', 'c9'), skin('2', 'c1'), skin('3', 'c2')];
    await t.run(new PagedListRefreshEvent());
    t.dialogs[0].onConfirm();
    await vi.waitFor(() => expect(toasts).toEqual(['解绑成功']));
    await t.bloc.settle();
    expect(t.bloc.state.data.map((r) => [r.nftInstanceId, isDigitalCollectionBound(r)])).toEqual([
      ['9', true],
      ['2', false],
      ['3', true],
    ]);
  });

  // Only the result 1 reloads. Two pages give two rows at first; the reload asks for page 0 again
  // and leaves its single row, so requested reads 0, 1, 0.
  it.each([
    { result: 1, reloads: true },
    { result: undefined, reloads: false },
    { result: 0, reloads: false },
  ])('bind sheet closing with $result reloads page 0: $reloads', async ({ result, reloads }) => {
    const t = setup([[skin('1')], [skin('2')]]);
    await t.run(new PagedListInitEvent(), new PagedListLoadMoreEvent());
    expect(t.bloc.state.data).toHaveLength(2);
    t.setSheetResult(result);
    await t.run(new DigitalCollectionBindEvent(0));
    await t.bloc.settle();
    expect(t.sheetArgs).toEqual([{ dcNftName: '皮肤1', dcNftInstanceId: '1' }]);
    expect(t.requested).toEqual(reloads ? [0, 1, 0] : [0, 1]);
    expect(t.bloc.state.data).toHaveLength(reloads ? 1 : 2);
  });

  it('without a bind sheet the bind event does nothing', async () => {
    const t = setup([[skin('1')]], { withSheet: false });
    await t.run(new PagedListInitEvent(), new DigitalCollectionBindEvent(0));
    // The one request is the initial load, so the bind event has neither failed nor reloaded the
    // list.
    expect(t.requested).toEqual([0]);
  });
});
