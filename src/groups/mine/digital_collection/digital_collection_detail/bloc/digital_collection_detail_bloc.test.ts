// @vitest-environment jsdom
// (a result that comes after its page was left is toasted by the holder itself)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotices } from '@tests/kits/notice_kit';
import { NftDcBindingNftInfo, NftDcEntity } from '@/entity/src/nft_dc_entity';
import type { ConfirmDialog } from '../../bloc/digital_collection_bloc';
import {
  AuthorInformationClickEvent,
  CertificateInformationClickEvent,
  DigitalCollectionDetailBindEvent,
  DigitalCollectionDetailBloc,
  DigitalCollectionDetailInitCompleted,
  DigitalCollectionDetailUnBindEvent,
  detailArgsOf,
  IssuerInformationClickEvent,
  kNavBarTransparent,
  kNavBarWhite,
} from './digital_collection_detail_bloc';

// What the page's view toasts, read off the holder's notices.
const toasts: string[] = [];

/**
 * These ids match the record built below, so the same values can be expected in requests and in
 * the certificate route.
 */
const args = { dcNftInitId: '901', dcNftInstanceId: '910001', dcNftName: '青瓷' };
/**
 * Builds a new record on each call because several tests change a field of theirs; a shared one
 * would leak between tests.
 */
const bound = () =>
  new NftDcEntity({
    nftInitId: '901',
    nftInstanceId: '910001',
    nftName: '青瓷',
    currentNftIsOwn: 1,
    author: '工作室',
    authorDesc: '作者简介',
    issuerInfo: '发行方甲',
    issuerDesc: '发行方简介',
    ownerName: '林小满',
    bindingNftInfo: new NftDcBindingNftInfo({ nftName: '星河卡', nftInitId: '2001', nftInstanceId: '20010001' }),
  });

/**
 * Wires a bloc to recording mocks. Replies are used up in order, one for each detail request, and
 * an Error in the list makes that request fail. The sheet value is what the bind sheet closes
 * with.
 */
function setup(replies: (NftDcEntity | Error)[], { unbindFails = false, sheet = 1 as unknown } = {}) {
  const pushed: { name: string; args: unknown }[] = [];
  const dialogs: ConfirmDialog[] = [];
  const introduced: [string, string][] = [];
  const unbinds: [string, readonly string[]][] = [];
  const repo = {
    requestNftDcDetail: vi.fn(async (_init: string, _inst: string) => {
      const r = replies.shift();
      // A request beyond the listed replies fails too, so an unexpected fetch cannot pass as a
      // success.
      if (!r || r instanceof Error) throw r ?? new Error('no reply');
      return r;
    }),
    requestUnbindNftDc: vi.fn(async (card: string, list: readonly string[]) => {
      // Recorded before the possible failure, which lets the failing test wait until the request
      // was made.
      unbinds.push([card, list]);
      if (unbindFails) throw new Error('refused');
      return {} as never;
    }),
  };
  const bloc = new DigitalCollectionDetailBloc({
    context: {
      navigator: { push: (name, a) => (pushed.push({ name, args: a }), Promise.resolve(undefined)) },
      // Resolves at once without confirming; a test calls onConfirm itself when it wants the
      // unbind to go ahead.
      confirm: (d) => (dialogs.push(d), Promise.resolve()),
      introduce: (title, content) => introduced.push([title, content]),
      openBindSheet: () => Promise.resolve(sheet),
    },
    args,
    nftRepository: repo,
  });
  onNotices(
    bloc,
    (s) => s.notice,
    (text) => toasts.push(text),
  );
  // Waits for the bloc to settle after each event, so a click event finds the record that the load
  // before it put in the state.
  const run = async (...events: Parameters<typeof bloc.add>[0][]) => {
    for (const e of events) {
      bloc.add(e);
      await bloc.settle();
    }
  };
  return { bloc, repo, pushed, dialogs, introduced, unbinds, run };
}

beforeEach(() => {
  // Emptied in place, since the notice callbacks push to this same array.
  toasts.length = 0;
});

describe('DigitalCollectionDetailBloc', () => {
  it('loads the record with both ids, then follows the scroll for the bar colour', async () => {
    const t = setup([bound()]);
    // Moved before the load, when the bloc has no listener yet, so the bar must still be
    // transparent afterwards.
    t.bloc.state.scrollController.update(30);
    await t.run(new DigitalCollectionDetailInitCompleted());
    expect(t.repo.requestNftDcDetail).toHaveBeenCalledWith('901', '910001');
    expect(t.bloc.state.appNavBarColor).toBe(kNavBarTransparent);
    const colours: string[] = [];
    t.bloc.listen((s) => colours.push(s.appNavBarColor));
    for (const offset of [12, 40, 0]) {
      t.bloc.state.scrollController.update(offset);
      await t.bloc.settle();
    }
    // Offsets 12 and 40 both give white and 0 gives transparent. White appears twice because each
    // scroll event emits a new state even when the colour is unchanged.
    expect(colours).toEqual([kNavBarWhite, kNavBarWhite, kNavBarTransparent]);
  });

  it('a failed first load keeps the empty body and never follows the scroll', async () => {
    const t = setup([new Error('down')]);
    await t.run(new DigitalCollectionDetailInitCompleted());
    t.bloc.state.scrollController.update(50);
    await t.bloc.settle();
    expect(t.bloc.state.nftDcEntity).toBeUndefined();
    expect(t.bloc.state.appNavBarColor).toBe(kNavBarTransparent);
  });

  it('author and issuer open the text dialog; the certificate gets the ids and the owner name', async () => {
    const noOwner = bound();
    // Without an owner name the certificate route must still get a text, here the empty one.
    noOwner.ownerName = undefined;
    const t = setup([noOwner]);
    await t.run(
      new DigitalCollectionDetailInitCompleted(),
      new AuthorInformationClickEvent(),
      new IssuerInformationClickEvent(),
      new CertificateInformationClickEvent(),
    );
    expect(t.introduced).toEqual([
      ['作者:工作室', '作者简介'],
      ['发行方: 发行方甲', '发行方简介'],
    ]);
    expect(t.pushed).toEqual([
      { name: '/DigatalCollectionCertificate', args: { nftInitId: '901', nftInstanceId: '910001', ownerName: '' } },
    ]);
  });

  it('unbind names card then skin, sends the card and skin ids and clears the binding in place', async () => {
    const t = setup([bound()]);
    await t.run(new DigitalCollectionDetailInitCompleted(), new DigitalCollectionDetailUnBindEvent());
    expect(t.dialogs[0].content).toBe('确认星河卡与青瓷解除绑定吗?');
    expect(t.dialogs[0].title).toBe('会员卡皮肤解绑确认');
    t.dialogs[0].onConfirm();
    await vi.waitFor(() => expect(toasts).toEqual(['解绑成功']));
    // The card's instance id comes first, then a list with the skin's instance id.
    expect(t.unbinds).toEqual([['20010001', ['910001']]]);
    expect(t.bloc.state.nftDcEntity?.isBind).toBe(false);
    expect(t.bloc.state.nftDcEntity?.nftName).toBe('青瓷');
    // One call is the first load; the unbind changes the record in the state without asking for it
    // again.
    expect(t.repo.requestNftDcDetail).toHaveBeenCalledTimes(1);
  });

  it('an unbind that ends after the page was left is still told, once', async () => {
    const t = setup([bound()]);
    await t.run(new DigitalCollectionDetailInitCompleted(), new DigitalCollectionDetailUnBindEvent());
    // Closed while the dialog is still open, so the confirmation below reaches a bloc that has
    // already ended.
    await t.bloc.close();
    t.dialogs[0].onConfirm();
    await vi.waitFor(() => expect(toasts).toEqual(['解绑成功']));
    // One more turn of the timer queue gives a second toast the chance to show up before the count
    // is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(['解绑成功']);
  });

  it('a failed unbind changes nothing', async () => {
    const t = setup([bound()], { unbindFails: true });
    await t.run(new DigitalCollectionDetailInitCompleted(), new DigitalCollectionDetailUnBindEvent());
    const before = t.bloc.state;
    t.dialogs[0].onConfirm();
    await vi.waitFor(() => expect(t.unbinds).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    // Identity, not equality: even an emitted copy with the same values would fail here.
    expect(t.bloc.state).toBe(before);
    expect(toasts).toEqual([]);
  });

  it.each([
    { sheet: 1, fetches: 2 },
    { sheet: null, fetches: 1 },
  ])('bind sheet closing with $sheet fetches the record $fetches time(s)', async ({ sheet, fetches }) => {
    // The first reply has no binding and the second has one, so isBind tells which reply is on
    // show. Closing with 1 reaches the second; closing with null stays on the first.
    const unbound = bound();
    unbound.bindingNftInfo = undefined;
    const t = setup([unbound, bound()], { sheet });
    await t.run(new DigitalCollectionDetailInitCompleted(), new DigitalCollectionDetailBindEvent());
    expect(t.repo.requestNftDcDetail).toHaveBeenCalledTimes(fetches);
    expect(t.bloc.state.nftDcEntity?.isBind).toBe(fetches === 2);
  });

  it('a first load answering after the reload that followed a binding does not bring the old binding back', async () => {
    const unbound = bound();
    unbound.bindingNftInfo = undefined;
    const t = setup([]);
    // Holds the first request's resolver, so the test decides when that reply arrives.
    let answerFirst!: (e: NftDcEntity) => void;
    t.repo.requestNftDcDetail
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockImplementationOnce(async () => bound());
    t.bloc.add(new DigitalCollectionDetailInitCompleted());
    t.bloc.add(new DigitalCollectionDetailBindEvent());
    // The bind event must finish its reload while the first load is still pending, which puts
    // request 2 on screen before request 1 answers.
    await vi.waitFor(() => expect(t.bloc.state.nftDcEntity?.isBind).toBe(true));
    // The late reply has no binding; were it shown, isBind would turn false.
    answerFirst(unbound);
    await t.bloc.settle();
    expect(t.bloc.state.nftDcEntity?.isBind).toBe(true);
  });

  it('closing releases the scroll controller', async () => {
    const t = setup([bound()]);
    await t.run(new DigitalCollectionDetailInitCompleted());
    const controller = t.bloc.state.scrollController;
    // The controller is taken from the state before closing, then must stay silent even for a
    // listener added later.
    await t.bloc.close();
    const seen = vi.fn();
    controller.addListener(seen);
    controller.update(10);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('detail route arguments', () => {
  // An empty name is accepted, but an empty or missing id is not, nor is an id given as the number
  // 901. Values that are no object give undefined as well.
  it.each([
    [args, args],
    [
      { ...args, dcNftName: '' },
      { ...args, dcNftName: '' },
    ],
    [{ dcNftInstanceId: '1', dcNftName: 'x' }, undefined],
    [{ ...args, dcNftInstanceId: '' }, undefined],
    [{ ...args, dcNftInitId: 901 }, undefined],
    [undefined, undefined],
    ['901', undefined],
  ])('%j → %j', (input, expected) => {
    expect(detailArgsOf(input)).toEqual(expected);
  });
});
