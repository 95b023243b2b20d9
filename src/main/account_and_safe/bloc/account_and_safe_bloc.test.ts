/*
 * Drives the bloc with mocked user, logout, store and navigator functions and checks the resulting
 * state, pushes and toasts. Each test gets a new bloc and new mocks, adds events, lets the
 * handlers finish through settle, and then asserts. Some tests hold a mock's promise open, to act
 * while a handler is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { qlb_repository } from '@/qlb_repository';
import { decodeJson } from '@/utils/json_codec';
import { olderUser } from '@tests/kits/older_user_fixture';
import { onNotices } from '@tests/kits/notice_kit';
import {
  AccountAndSafeBloc,
  AccountAndSafeState,
  BindAccountEvent,
  CancelAccountEvent,
  InitEvent,
  LogOutEvent,
  ResetTransactionPasswordEvent,
  SetTransactionPasswordEvent,
} from './account_and_safe_bloc';

let getUser: ReturnType<typeof vi.fn<() => Promise<qlb_repository.User>>>;
let logOutRemote: ReturnType<typeof vi.fn<() => Promise<void>>>;
let readSeedRecord: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
let push: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<undefined>>>;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let bloc: AccountAndSafeBloc;

beforeEach(() => {
  getUser = vi.fn();
  logOutRemote = vi.fn(async () => {});
  readSeedRecord = vi.fn(async () => []);
  push = vi.fn(async () => undefined);
  toast = vi.fn();
  bloc = new AccountAndSafeBloc({
    getUser,
    authenticationRepository: { logOutRemote },
    readSeedRecord,
    navigator: { push },
  });
  // Passes the state's notices to the toast mock, so shown texts can be checked without rendering
  // a page.
  onNotices(bloc, (s) => s.notice, toast);
});
afterEach(() => bloc.close());

/**
 * Several rounds, so that what a handler does after an await is also finished before the
 * assertions.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await bloc.settle();
};

describe('AccountAndSafeBloc', () => {
  it.each([
    ['1', '1'],
    ['0', '0'],
    ['', '0'],
    ['yes', '0'],
  ])('hasExchangePd "%s" shows as "%s"; the user number as its digits', async (stored, shown) => {
    // The uid goes through the JSON decoder first, so the test covers its way back to the text
    // '1024'.
    getUser.mockResolvedValue(olderUser({ hasExchangePd: stored, uid: decodeJson('1024'), mobile: '13900139000' }));
    bloc.add(new InitEvent());
    await settle();
    expect(bloc.state).toEqual(new AccountAndSafeState('1024', '13900139000', shown));
  });

  it('no readable record keeps the empty state', async () => {
    // The bloc catches the rejection and emits nothing, so the state still equals a newly built
    // one.
    getUser.mockRejectedValue(new TypeError('not a user'));
    bloc.add(new InitEvent());
    await settle();
    expect(bloc.state).toEqual(new AccountAndSafeState());
  });

  it.each([
    ['an empty store', async () => [], 1, []],
    ['an unreadable store', () => Promise.reject(new Error('db closed')), 0, [['初始化数据库失败,请联系客服!']]],
  ])('changing the transaction password with %s', async (_n, read, pushes, toasts) => {
    // Each row gives the store's answer, the expected number of pushes and the expected toast
    // calls. An empty list counts as a readable store, so it leads to the import page.
    readSeedRecord.mockImplementation(read);
    bloc.add(new ResetTransactionPasswordEvent());
    await settle();
    expect(push).toHaveBeenCalledTimes(pushes);
    expect(toast.mock.calls).toEqual(toasts);
    if (pushes) expect(push).toHaveBeenCalledWith('/importWalletSecretKey', '1');
  });

  it.each([
    ['fails to read is still told', false, [['初始化数据库失败,请联系客服!']]],
    ['reads opens no import page', true, []],
  ] as const)('a store that %s after the page was left', async (_n, reads, toasts) => {
    // Set when the mock is called, so the test decides when the store read ends and whether it
    // resolves or rejects.
    let answer!: () => void;
    readSeedRecord.mockImplementation(
      () => new Promise((r, reject) => (answer = () => (reads ? r([]) : reject(new Error('db closed'))))),
    );
    bloc.add(new ResetTransactionPasswordEvent());
    // Closing before the answer makes the handler resume on a closed bloc: a failed read still
    // emits its notice, while a good one stops at the isDone check.
    await bloc.close();
    answer();
    // A zero timeout lets the pending promise callbacks run first; without it the negative push
    // check could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(push).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('setting it opens the password page for the existing wallet', async () => {
    bloc.add(new SetTransactionPasswordEvent());
    await settle();
    expect(push).toHaveBeenCalledWith('/setTransactionPassword', { mnemonic: '', isEnglish: false, isMine: '1' });
  });

  it('logs out on the server once per double tap; entries without a feature only toast', async () => {
    // The logout stays open while the second tap is added, so that tap is dropped. Calling
    // answer() right after the adds relies on the first one having already started its handler.
    let answer!: () => void;
    logOutRemote.mockImplementation(() => new Promise<void>((r) => (answer = r)));
    bloc.add(new LogOutEvent());
    bloc.add(new LogOutEvent());
    answer();
    bloc.add(new CancelAccountEvent());
    bloc.add(new BindAccountEvent());
    await settle();
    expect(logOutRemote).toHaveBeenCalledOnce();
    // The single toast comes from CancelAccountEvent; BindAccountEvent adds none.
    expect(toast).toHaveBeenCalledExactlyOnceWith('功能开发中,敬请期待');
    expect(push).not.toHaveBeenCalled();
  });

  it('the same refused tap twice shows twice', async () => {
    // Both taps carry the same text, so this guards against a second notice being taken for the
    // first and not shown.
    bloc.add(new CancelAccountEvent());
    await settle();
    bloc.add(new CancelAccountEvent());
    await settle();
    expect(toast.mock.calls).toEqual([['功能开发中,敬请期待'], ['功能开发中,敬请期待']]);
  });
});
