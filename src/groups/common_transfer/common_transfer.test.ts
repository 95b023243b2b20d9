/*
 * Drives the resale chain with scripted server answers and sheets, checking which sheets open, in
 * what order, and when completion is reported. The first suite uses sheets that settle at once, so
 * a whole chain runs to its end inside `done`. The second keeps its password and price sheets open
 * until the test answers them, which leaves time to tap again on a running chain. The set of
 * running cards lives in the module and outlasts a test, so the second suite closes its sheets
 * before a test ends.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/utils/json_codec';
import {
  CommonTransfer,
  startChainOncePerCard,
  type CommonTransferContext,
  type TransferItem,
  type TransferSheets,
} from './common_transfer';

/**
 * An omitted field means the plain case: `isAuth` becomes 1, `hasPwd` true, `confirm` false, and a
 * sheet answer stays undefined, which the chain takes as a closed sheet. An Error makes that
 * server check reject.
 */
type Answers = {
  isAuth?: unknown | Error;
  hasPwd?: boolean | Error;
  confirm?: boolean;
  setPwd?: unknown;
  price?: unknown;
  pwd?: unknown;
};

/**
 * Passes the chain's result check, which needs `clickStatus` "success" and a `totalPrice` that is
 * a string, not a number.
 */
const priceResult = { clickStatus: 'success', totalPrice: '123.4', agreeNftTransferAgreement: '1' };

/** A chain whose server answers and sheet outcomes are given; records what was opened. */
function run(answers: Answers, rid = '0', onScreen = () => true) {
  const opened: string[] = [];
  // The comma expressions push the sheet's name before giving the answer, so `opened` holds the
  // order of the calls, also for sheets that were closed without a value.
  const sheets: TransferSheets = {
    confirmWechatAuth: vi.fn(async () => (opened.push('confirm'), answers.confirm ?? false)),
    setTransactionPassword: vi.fn(async () => (opened.push('setPwd'), answers.setPwd)),
    setTransactionPrice: vi.fn(async () => (opened.push('price'), answers.price)),
    transactionPassword: vi.fn(async () => (opened.push('pwd'), answers.pwd)),
    toast: vi.fn(),
  };
  const isAuth = answers.isAuth === undefined ? 1 : answers.isAuth;
  const context: CommonTransferContext = {
    authenticationRepository: {
      getIsAuth: vi.fn(async () => {
        if (isAuth instanceof Error) throw isAuth;
        // "absent" gives an object without the key, so the chain reads undefined rather than a
        // number.
        return (isAuth === 'absent' ? {} : { isAuth }) as JsonObject;
      }),
    },
    sheets,
    wechat: { authorize: vi.fn(async () => true) },
    onScreen,
  };
  const repository = {
    requestHasTransferPwd: vi.fn(async () => {
      if (answers.hasPwd instanceof Error) throw answers.hasPwd;
      return answers.hasPwd ?? true;
    }),
  };
  const onDone = vi.fn();
  const chain = new CommonTransfer(repository, '星河咖啡会员卡', onDone);
  // The chain starts as soon as `run` is called; the mocks can still be replaced right afterwards,
  // but assertions have to wait for `done`.
  const done = (async () => {
    await chain.onTransferSubmited(context, '2001', '20010001', rid);
    // The sheets run after the call returns; let them finish.
    await new Promise((r) => setTimeout(r, 0));
  })();
  return { done, opened, onDone, sheets, context, repository };
}

describe('CommonTransfer', () => {
  // Columns: name, scripted answers, the sheets expected in opening order, and whether `onDone` is
  // expected.
  it.each<[string, Answers, string[], boolean]>([
    [
      'a linked account with a password goes to price and password, then reports',
      { price: priceResult, pwd: 'success' },
      ['price', 'pwd'],
      true,
    ],
    [
      'a first password set in the chain goes on to the price sheet',
      { hasPwd: false, setPwd: 'success', price: priceResult, pwd: 'success' },
      ['setPwd', 'price', 'pwd'],
      true,
    ],
    ['a closed set-password sheet ends the chain', { hasPwd: false }, ['setPwd'], false],
    ['a closed price sheet ends the chain', {}, ['price'], false],
    [
      'a price sheet result without "success" ends the chain',
      { price: { clickStatus: 'cancel', totalPrice: '1' } },
      ['price'],
      false,
    ],
    ['a closed password sheet does not report', { price: priceResult }, ['price', 'pwd'], false],
    [
      '"isAuth" as the text "0" is no refusal',
      { isAuth: '0', price: priceResult, pwd: 'success' },
      ['price', 'pwd'],
      true,
    ],
    [
      'an absent "isAuth" is no refusal',
      { isAuth: 'absent', price: priceResult, pwd: 'success' },
      ['price', 'pwd'],
      true,
    ],
    ['a failed authorisation check ends the chain', { isAuth: new Error('net') }, [], false],
    ['a failed password check ends the chain', { hasPwd: new Error('net') }, [], false],
  ])('%s', async (_name, answers, opened, reported) => {
    const r = run(answers);
    await r.done;
    expect(r.opened).toEqual(opened);
    expect(r.onDone).toHaveBeenCalledTimes(reported ? 1 : 0);
    // The reported value is the password sheet's own answer, passed on unchanged.
    if (reported) expect(r.onDone).toHaveBeenCalledWith('success');
  });

  it('an unlinked account is asked to authorise; "立即授权" asks WeChat and opens no sheet', async () => {
    const r = run({ isAuth: 0, confirm: true });
    await r.done;
    expect(r.opened).toEqual(['confirm']);
    expect(r.context.wechat.authorize).toHaveBeenCalledExactlyOnceWith({ scope: 'snsapi_userinfo', state: 'wxAuth' });
    // The gate returns after the question whatever the choice was, so the password check is not
    // reached in this run.
    expect(r.repository.requestHasTransferPwd).not.toHaveBeenCalled();
  });

  it('"取消" on the authorisation question ends the chain without asking WeChat', async () => {
    const r = run({ isAuth: 0, confirm: false });
    await r.done;
    expect(r.opened).toEqual(['confirm']);
    expect(r.context.wechat.authorize).not.toHaveBeenCalled();
  });

  it('hands the card, its record id and the typed price along the sheets', async () => {
    // The agreement is "0" here because the chain falls back to "1" when none is given; a value
    // lost on the way would show up as "1".
    const r = run({ price: { ...priceResult, agreeNftTransferAgreement: '0' }, pwd: 'success' }, '57');
    await r.done;
    expect(r.sheets.setTransactionPrice).toHaveBeenCalledWith({
      nftInitId: '2001',
      nftInstanceId: '20010001',
      rid: '57',
      transferName: '星河咖啡会员卡',
    });
    expect(r.sheets.transactionPassword).toHaveBeenCalledWith({
      nftInitId: '2001',
      nftInstanceId: '20010001',
      rid: '57',
      totalPrice: '123.4',
      agreeNftTransferAgreement: '0',
    });
  });

  // The last column tells when the screen goes: false means it is gone by the first check after
  // `getIsAuth`, true means it goes while the password check is running.
  it.each<[string, Answers, boolean]>([
    ['the authorisation question', { isAuth: 0, confirm: true }, false],
    ['the password sheet', { hasPwd: false }, true],
    ['the price sheet', { price: priceResult, pwd: 'success' }, true],
  ])('a screen left before %s opens nothing', async (_name, answers, leftDuringPasswordCheck) => {
    // Left while the authorisation check ran, or only while the password check ran.
    let shown = leftDuringPasswordCheck;
    // The closure reads `shown` at each call, so the change made inside the password check below
    // is seen by the chain's second screen check.
    const r = run(answers, '0', () => shown);
    const check = r.repository.requestHasTransferPwd;
    // Taken before the one-time override, which still has to give the scripted password answer
    // after hiding the screen.
    const real = check.getMockImplementation()!;
    check.mockImplementationOnce(async () => {
      shown = false;
      return real();
    });
    await r.done;
    expect(r.opened).toEqual([]);
    expect(r.context.wechat.authorize).not.toHaveBeenCalled();
    expect(r.onDone).not.toHaveBeenCalled();
  });

  it('a record id that is neither a listing nor "never listed" is refused before any request', async () => {
    // "R12x" is neither a whole number nor one of the empty forms, so both record id predicates
    // are false and the chain stops at its toast.
    const r = run({}, 'R12x');
    await r.done;
    expect(r.sheets.toast).toHaveBeenCalledOnce();
    expect(r.context.authenticationRepository.getIsAuth).not.toHaveBeenCalled();
    expect(r.opened).toEqual([]);
  });
});

describe('one chain per card at a time', () => {
  /** Sheets that stay open until the test closes them; records every one opened. */
  function harness(hasPwd: boolean | Error = false, isAuth: unknown = 1) {
    const opened: string[] = [];
    // Resolvers of the sheets still open, oldest first.
    const pending: ((v: unknown) => void)[] = [];
    // Gives a sheet function whose promise stays pending until its resolver is called, so the
    // chain halts at that sheet.
    const open = (name: string) => () =>
      new Promise<unknown>((resolve) => {
        opened.push(name);
        pending.push(resolve);
      });
    const context: CommonTransferContext = {
      authenticationRepository: {
        getIsAuth: async () => {
          if (isAuth instanceof Error) throw isAuth;
          return { isAuth } as JsonObject;
        },
      },
      sheets: {
        // Settles at once with false, so a chain stopped at the WeChat gate ends without an
        // `answer`.
        confirmWechatAuth: async () => (opened.push('confirm'), false),
        setTransactionPassword: open('setPwd'),
        setTransactionPrice: open('price'),
        transactionPassword: open('pwd'),
        toast: vi.fn(),
      },
      wechat: { authorize: vi.fn(async () => true) },
      onScreen: () => true,
    };
    const onDone = vi.fn();
    const repository = {
      requestHasTransferPwd: async () => {
        if (hasPwd instanceof Error) throw hasPwd;
        return hasPwd;
      },
    };
    // Builds a new chain object per tap, as the refusal must come from the shared set of running
    // cards and not from state inside one chain.
    const start = (item: TransferItem) =>
      startChainOncePerCard(new CommonTransfer(repository, '会员卡', onDone), context, item);
    /** Closes the sheet opened last with `value`. */
    const answer = async (value?: unknown) => {
      // Takes the resolver at the front of the queue. One chain has one sheet open at a time, so
      // for a single card that is the sheet on show; with two cards it is the first card's. With
      // nothing pending this throws, so callers must know that a sheet is open.
      pending.shift()!(value);
      await settle();
    };
    return { opened, start, answer, onDone };
  }
  // The fakes resolve through promises without timers, so by the time this timeout fires the chain
  // has reached its next open sheet or its end.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const card = (instance: string, rid = '0'): TransferItem => ({ nftInitId: '2001', nftInstanceId: instance, rid });

  it.each([
    ['"一键转让" without a password', false, 'setPwd'],
    ['"改价" with a password', true, 'price'],
  ])('three taps in one task on %s open one sheet', async (_what, hasPwd, first) => {
    const h = harness(hasPwd);
    // The third tap carries another record id and is refused all the same: the key is made of
    // `nftInitId` and `nftInstanceId` alone.
    expect([h.start(card('A')), h.start(card('A')), h.start(card('A', '57'))]).toEqual([true, false, false]);
    await settle();
    expect(h.opened).toEqual([first]);
    // Closing without a value ends the chain, and that frees the card for the next start.
    await h.answer();
    expect(h.start(card('A'))).toBe(true);
    await settle();
    // Frees card "A" again; the next test starts with the same card.
    await h.answer();
  });

  it('a tap during the sheets of a published chain starts nothing; after it, a new chain starts', async () => {
    const h = harness(false);
    h.start(card('A'));
    await settle();
    await h.answer('success'); // password set
    expect(h.start(card('A'))).toBe(false);
    await h.answer(priceResult);
    expect(h.start(card('A'))).toBe(false);
    await h.answer('success'); // published
    expect(h.onDone).toHaveBeenCalledOnce();
    expect(h.opened).toEqual(['setPwd', 'price', 'pwd']);
    // No stale set-password sheet is left over; the card is free for its next listing.
    expect(h.start(card('A', '57'))).toBe(true);
    await settle();
    expect(h.opened).toEqual(['setPwd', 'price', 'pwd', 'setPwd']);
    await h.answer();
  });

  it.each<[string, boolean | Error, unknown]>([
    ['a closed first sheet', true, 1],
    ['a failed password check', new Error('net'), 1],
    ['a failed authorisation check', true, new Error('net')],
    ['the WeChat gate', true, 0],
  ])('the card is free again after %s', async (_what, hasPwd, isAuth) => {
    const h = harness(hasPwd, isAuth);
    expect(h.start(card('B'))).toBe(true);
    await settle();
    // Of these rows only the first has a price sheet waiting. In the others the chain has already
    // ended by itself, and `answer` would find no resolver.
    if (h.opened.includes('price')) await h.answer();
    await settle();
    expect(h.start(card('B'))).toBe(true);
    await settle();
    // Two recorded price sheets mean that the second chain is waiting too; closing it leaves card
    // "B" free for the next row.
    if (h.opened.filter((o) => o === 'price').length === 2) await h.answer();
  });

  it('another card starts its own chain', async () => {
    const h = harness(true);
    expect(h.start(card('C'))).toBe(true);
    expect(h.start(card('D'))).toBe(true);
    await settle();
    expect(h.opened).toEqual(['price', 'price']);
    // One answer per card: the first closes the sheet of "C", the second that of "D".
    await h.answer();
    await h.answer();
  });
});
