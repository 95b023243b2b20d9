// @vitest-environment jsdom
// (a result that comes after its page was left is toasted by the holder itself)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import { MemberCardListList } from '@/entity/src/member_card_list_entity';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import type { ConfirmDialog } from '../../bloc/digital_collection_bloc';
import {
  DigitalCollectionBindBloc,
  DigitalCollectionBindGetMemberCardEvent,
  DigitalCollectionBindGoEvent,
  DigitalCollectionBindInitEvent,
  DigitalCollectionBindSelectItemEvent,
  type DigitalCollectionBindEvent,
} from './digital_collection_bind_bloc';

// What the sheet's view toasts, read off the holder's notices; and that with the sheet closing, in order.
const toasts: string[] = [];
const seen: string[] = [];

/**
 * Without an id the name is just 卡, and the bloc has nothing to bind the skin to.
 */
const card = (id: string | undefined, status: string) =>
  new MemberCardListList({ nftInstanceId: id, nftName: `卡${id ?? ''}`, status });

/**
 * Builds the bloc on fake repositories and a context that records its calls. Each card request
 * takes the next entry of `replies`: an Error is thrown, a list is returned, and once they have
 * run out the reply is an empty list. Dialogs are only stored, so a test confirms by calling
 * onConfirm itself.
 */
function setup(replies: (MemberCardListList[] | Error)[], { bindFails = false } = {}) {
  const dialogs: ConfirmDialog[] = [];
  const closed: unknown[] = [];
  let home = 0;
  const binds: [string, readonly string[]][] = [];
  const queries: unknown[] = [];
  const transfer = {
    requestMyMembershipCardList: vi.fn(async (page: number, options?: unknown) => {
      queries.push([page, options]);
      const r = replies.shift() ?? [];
      if (r instanceof Error) throw r;
      return new PagedListEntity(r, r.length, 1, 1000);
    }),
  };
  const nft = {
    requestBindNftDc: vi.fn(async (c: string, l: readonly string[]) => {
      binds.push([c, l]);
      if (bindFails) throw new Error('refused');
      // The bloc awaits this call but ignores its value, so an empty object is enough.
      return {} as never;
    }),
  };
  const bloc = new DigitalCollectionBindBloc({
    context: {
      // Resolves at once, so the go event's handler ends while the stored dialog is still
      // unanswered.
      confirm: async (d) => void dialogs.push(d),
      close: (r) => (closed.push(r), seen.push(`closed with ${String(r)}`)),
      goHome: () => home++,
    },
    dcNftInstanceId: 'S1',
    dcNftName: '青花瓷皮肤',
    transferRepository: transfer,
    nftRepository: nft,
  });
  onNotices(
    bloc,
    (s) => s.notice,
    (text) => (toasts.push(text), seen.push(text)),
  );
  // Settles after each event, so the cards are loaded before the next event reads them. The timer
  // at the end gives time to work started outside a handler, such as the bind behind onConfirm;
  // run() without events does only that.
  const run = async (...events: DigitalCollectionBindEvent[]) => {
    for (const e of events) {
      bloc.add(e);
      await bloc.settle();
    }
    await new Promise((r) => setTimeout(r, 0));
  };
  return { bloc, run, dialogs, closed, binds, queries, home: () => home };
}

// The two lists are shared by all tests of the file, so they are emptied in place before each one.
beforeEach(() => {
  toasts.length = 0;
  seen.length = 0;
});

describe('DigitalCollectionBindBloc', () => {
  it('offers only cards that are neither on sale nor sold, the first one selected', async () => {
    // Statuses 1 and 3 drop out, which leaves b and d; index 0 then means b, not a.
    const t = setup([[card('a', '1'), card('b', '2'), card('c', '3'), card('d', '2')]]);
    await t.run(new DigitalCollectionBindInitEvent());
    expect(t.queries).toEqual([[0, { pageSize: 1000, notBinding: 1 }]]);
    expect(t.bloc.state.data.map((c) => c.nftInstanceId)).toEqual(['b', 'd']);
    expect(t.bloc.state.selectIndex).toBe(0);
    expect(t.bloc.state.status).toBe(LoadLayoutStatus.success);
  });

  it('shows the empty layer when no card can take the skin', async () => {
    const t = setup([[card('a', '1'), card('c', '3')]]);
    await t.run(new DigitalCollectionBindInitEvent(), new DigitalCollectionBindGetMemberCardEvent());
    expect(t.bloc.state.status).toBe(LoadLayoutStatus.empty);
    expect(t.home()).toBe(1);
  });

  it('a failed card request shows the error layer, and a retry loads again', async () => {
    const t = setup([new Error('offline'), [card('b', '2')]]);
    await t.run(new DigitalCollectionBindInitEvent());
    expect(t.bloc.state.status).toBe(LoadLayoutStatus.error);
    // The same event serves as the retry: it takes the second reply and leads from error through
    // loading to success.
    await t.run(new DigitalCollectionBindInitEvent());
    expect(t.bloc.state.status).toBe(LoadLayoutStatus.success);
    expect(t.bloc.state.data).toHaveLength(1);
  });

  it('binds the selected card after the confirmation and closes with 1, once for a double tap', async () => {
    const t = setup([[card('a', '2'), card('b', '2')]]);
    // Index 1 selects b, which must then turn up both in the dialog's text and in the bind
    // request.
    await t.run(
      new DigitalCollectionBindInitEvent(),
      new DigitalCollectionBindSelectItemEvent(1),
      new DigitalCollectionBindGoEvent(),
    );
    expect([t.dialogs[0].title, t.dialogs[0].content, t.dialogs[0].cancelText, t.dialogs[0].confirmText]).toEqual([
      '会员卡皮肤绑定确认？',
      '确定卡b与青花瓷皮肤绑定吗?',
      '取消',
      '立即绑定',
    ]);
    t.dialogs[0].onConfirm();
    // Runs before the first request has settled, so it finds the bloc's binding flag set and sends
    // nothing.
    t.dialogs[0].onConfirm();
    await t.run();
    expect(t.binds).toEqual([['b', ['S1']]]);
    expect(seen).toEqual(['绑定成功', 'closed with 1']);
  });

  it('a binding that ends after the sheet was closed is still told, once', async () => {
    const t = setup([[card('a', '2')]]);
    await t.run(new DigitalCollectionBindInitEvent(), new DigitalCollectionBindGoEvent());
    // The holder closes while the dialog is still unanswered; the callback has kept its card and
    // can still send the bind.
    await t.bloc.close();
    t.dialogs[0].onConfirm();
    await vi.waitFor(() => expect(toasts).toEqual(['绑定成功']));
    // Leaves time for a second toast to appear, so the check below also proves that there is only
    // one.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.binds).toEqual([['a', ['S1']]]);
    expect(toasts).toEqual(['绑定成功']);
  });

  it('a failed bind keeps the sheet open; a card without an instance id sends nothing', async () => {
    // The first confirmation fails at the repository and the second never reaches it, as its card
    // has no id. That is why two confirmed dialogs leave a single entry in binds.
    const t = setup([[card('a', '2'), card(undefined, '2')]], { bindFails: true });
    await t.run(new DigitalCollectionBindInitEvent(), new DigitalCollectionBindGoEvent());
    t.dialogs[0].onConfirm();
    await t.run(new DigitalCollectionBindSelectItemEvent(1), new DigitalCollectionBindGoEvent());
    t.dialogs[1].onConfirm();
    await t.run();
    expect(t.binds).toEqual([['a', ['S1']]]);
    expect(t.closed).toEqual([]);
    // The fake repository throws without toasting, and the bloc adds no message of its own for a
    // failure.
    expect(toasts).toEqual([]);
  });
});
