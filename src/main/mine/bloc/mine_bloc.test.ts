/*
 * Checks the "mine" bloc against mocked login, user record, navigation and toast functions. The
 * cases cover what loading leaves in the state, where the two working taps lead, and the message
 * shown by the taps that have no page yet. Bloc and mocks are rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qlb_repository } from '@/qlb_repository';
import { decodeJson } from '@/utils/json_codec';
import { olderUser } from '@tests/kits/older_user_fixture';
import { onNotices } from '@tests/kits/notice_kit';
import {
  AboutUsEvent,
  AccountAndSafeEvent,
  BackUpQrCodeEvent,
  CoinTransferOrderEvent,
  ContactPersonEvent,
  GoLoginEvent,
  GoodsOrderEvent,
  HelpCenterEvent,
  InitEvent,
  MessageCenterEvent,
  MineBloc,
  MineState,
  ShareEvent,
} from './mine_bloc';

const { authenticated, unauthenticated } = qlb_repository.AuthenticationStatus;

let getStatus: ReturnType<typeof vi.fn<() => Promise<qlb_repository.AuthenticationStatus>>>;
let goLogin: ReturnType<typeof vi.fn<() => Promise<void>>>;
let getUser: ReturnType<typeof vi.fn<() => Promise<qlb_repository.User>>>;
let push: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<undefined>>>;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let bloc: MineBloc;

beforeEach(() => {
  getStatus = vi.fn();
  goLogin = vi.fn(async () => {});
  // The uid is decoded from JSON as a real record's would be, while the state is expected to hold
  // it as the text "1024".
  getUser = vi.fn(async () => olderUser({ uid: decodeJson('1024'), nickname: '晨曦' }));
  push = vi.fn(async () => undefined);
  bloc = new MineBloc({
    authenticationRepository: { getStatus, goLogin },
    getUser,
    navigator: { push },
  });
  toast = vi.fn();
  // Stands in for the page's listener: it forwards the notices found in the state to the toast
  // mock.
  onNotices(bloc, (s) => s.notice, toast);
});
afterEach(() => bloc.close());

/**
 * Loading awaits the login status and then the user record, so several rounds are run.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await bloc.settle();
};

describe('MineBloc', () => {
  // In the last row a record exists but the user isn't signed in, which proves that the record
  // alone doesn't count as a login.
  it.each([
    ['signed in with a record', authenticated, true, new MineState('晨曦', '1024', '1')],
    ['signed in without a record', authenticated, false, new MineState()],
    ['not signed in', unauthenticated, true, new MineState()],
  ])('%s', async (_n, status, hasRecord, expected) => {
    getStatus.mockResolvedValue(status);
    // Replaces the default record from beforeEach with a rejection, the way a missing record
    // appears to the bloc.
    if (!hasRecord) getUser.mockRejectedValue(new Error('none'));
    bloc.add(new InitEvent());
    await settle();
    expect(bloc.state).toEqual(expected);
  });

  it('"登录/注册" ends the older login and opens nothing; "账号与安全" opens its page', async () => {
    bloc.add(new GoLoginEvent());
    bloc.add(new AccountAndSafeEvent());
    await settle();
    expect(goLogin).toHaveBeenCalledOnce();
    // Two events were added but one push is expected, so the login tap must not have opened a
    // page.
    expect(push).toHaveBeenCalledExactlyOnceWith('/AccountAndSafe');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    GoodsOrderEvent,
    CoinTransferOrderEvent,
    MessageCenterEvent,
    ContactPersonEvent,
    ShareEvent,
    BackUpQrCodeEvent,
    HelpCenterEvent,
    AboutUsEvent,
  ])('%o has no feature yet: each tap says so and opens nothing', async (type) => {
    bloc.add(new type());
    await settle();
    bloc.add(new type());
    await settle();
    // Two identical messages are expected, so the second tap must not be swallowed just because
    // its text equals the first.
    expect(toast.mock.calls).toEqual([['功能开发中,敬请期待'], ['功能开发中,敬请期待']]);
    expect(push).not.toHaveBeenCalled();
  });
});
