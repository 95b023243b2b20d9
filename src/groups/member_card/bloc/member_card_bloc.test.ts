/*
 * Tests the card topic's bloc and its two helper functions against a fake repository, navigator
 * and dialogs. Events are added to the bloc and settled, then the fakes are asked what they
 * received. The applet launch is the real function, so its effect is read from the calls the
 * WeChat web driver recorded. That driver is shared by all tests and is therefore reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfoEntity } from '@/entity/src/app_info_entity';
import {
  GetAppletNftDetailEntity,
  GetAppletNftDetailMemberData,
  GetAppletNftDetailMemberDataMemberRights,
} from '@/entity/src/get_applet_nft_detail_entity';
import { ProceedToAppletEntity } from '@/entity/src/proceed_to_applet_entity';
import { wechatDriver } from '@/platform/wechat/web';
import { launchApplet, type NftRepository } from '@/repository/nft_repository';
import {
  BackEvent,
  checkedRights,
  MemberCardBloc,
  MemberCardInit,
  rightsEnabled,
  ShowCollectionDialog,
  ShowRightsDialog,
} from './member_card_bloc';

/**
 * Leaving out isCheck gives a right without any tick value, which must count as unticked.
 */
const right = (name: string, isCheck?: string) =>
  new GetAppletNftDetailMemberDataMemberRights({ rightsName: name, isCheck });

/**
 * The overrides are spread last, so passing memberData as undefined really removes the rights. By
 * default two of the four are ticked, the first and the third.
 */
const detail = (init: Partial<GetAppletNftDetailEntity> = {}) =>
  new GetAppletNftDetailEntity({
    nftInitId: '2001',
    nftName: '星河咖啡会员卡',
    memberData: new GetAppletNftDetailMemberData({
      memberRights: [right('会员折扣', '1'), right('生日礼', '0'), right('积分加倍', '1'), right('免单', undefined)],
    }),
    ...init,
  });

/**
 * Builds a fresh bloc with its fakes for one test. The options replace the repository's answers,
 * so a test can reject a request or hold it back.
 */
function setUp(
  opts: { detail?: () => Promise<GetAppletNftDetailEntity>; proceed?: () => Promise<ProceedToAppletEntity> } = {},
) {
  const appletNftDetail = vi.fn(opts.detail ?? (() => Promise.resolve(detail())));
  const proceedToApplet = vi.fn(
    opts.proceed ??
      (() => Promise.resolve(new ProceedToAppletEntity({ miniProgramType: '0', userName: 'gh_1', path: 'p' }))),
  );
  // The cast lets two methods stand for the whole repository; these are the only ones the bloc
  // calls.
  const repository = { appletNftDetail, proceedToApplet } as unknown as NftRepository;
  const navigator = { pop: vi.fn() };
  const dialogs = { showRights: vi.fn(), showCollection: vi.fn() };
  const bloc = new MemberCardBloc({ navigator, dialogs, nftInitId: '2001', repository, launch: launchApplet });
  return { bloc, appletNftDetail, proceedToApplet, navigator, dialogs };
}

/**
 * Keeps just the arguments of mini program launches, so other driver calls do not disturb the
 * comparisons.
 */
const launches = () =>
  wechatDriver
    .calls()
    .filter((c) => c.method === 'launchMiniProgram')
    .map((c) => c.args);

beforeEach(() => {
  wechatDriver.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('MemberCardBloc', () => {
  it('loads the detail once with the init id only', async () => {
    const { bloc, appletNftDetail } = setUp();
    bloc.add(new MemberCardInit());
    await bloc.settle();
    // Comparing the whole call list checks the number of requests and their arguments together:
    // one call, with nothing after the id.
    expect(appletNftDetail.mock.calls).toEqual([['2001']]);
    expect(bloc.state.data?.nftName).toBe('星河咖啡会员卡');
  });

  it('a failed detail leaves the head empty: the skin row does nothing, the rights dialog lists nothing', async () => {
    // The bloc catches the rejection and emits no state, so data stays undefined for the two
    // dialog events that follow.
    const { bloc, dialogs } = setUp({ detail: () => Promise.reject(new Error('会员卡不存在')) });
    bloc.add(new MemberCardInit());
    await bloc.settle();
    expect(bloc.state.data).toBeUndefined();
    bloc.add(new ShowCollectionDialog());
    bloc.add(new ShowRightsDialog());
    await bloc.settle();
    expect(dialogs.showCollection).not.toHaveBeenCalled();
    // The rights dialog opens even without a detail, with an empty list and a working go callback,
    // unlike the collection dialog, which needs the data.
    expect(dialogs.showRights).toHaveBeenCalledWith([], expect.any(Function));
  });

  it('the rights dialog gets only the ticked rights, in order; all unticked gives an empty list', async () => {
    expect(checkedRights(detail()).map((r) => r.rightsName)).toEqual(['会员折扣', '积分加倍']);
    // A value of '2' is not a tick either: the filter accepts exactly '1'.
    const none = detail({
      memberData: new GetAppletNftDetailMemberData({ memberRights: [right('a', '0'), right('b', '2')] }),
    });
    expect(checkedRights(none)).toEqual([]);
    expect(checkedRights(detail({ memberData: undefined }))).toEqual([]);
  });

  it('the native-skin dialog opens only once the detail has arrived', async () => {
    const { bloc, dialogs } = setUp();
    // Sent before the init event on purpose: the state holds no detail yet, so the event must pass
    // without opening anything.
    bloc.add(new ShowCollectionDialog());
    await bloc.settle();
    expect(dialogs.showCollection).not.toHaveBeenCalled();
    bloc.add(new MemberCardInit());
    await bloc.settle();
    bloc.add(new ShowCollectionDialog());
    await bloc.settle();
    expect(dialogs.showCollection).toHaveBeenCalledWith(bloc.state.data);
  });

  it('back closes the page', async () => {
    const { bloc, navigator } = setUp();
    bloc.add(new BackEvent());
    await bloc.settle();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The types '0' to '2' reach the driver as the numbers 0 to 2; '3' and a missing type launch
  // nothing, though the request is still made.
  describe.each([
    { type: '0', launched: [{ username: 'gh_supplier1', path: 'pages/x', miniProgramType: 0 }] },
    { type: '1', launched: [{ username: 'gh_supplier1', path: 'pages/x', miniProgramType: 1 }] },
    { type: '2', launched: [{ username: 'gh_supplier1', path: 'pages/x', miniProgramType: 2 }] },
    { type: '3', launched: [] },
    { type: undefined, launched: [] },
  ])('the go button with miniProgramType $type', ({ type, launched }) => {
    it('asks for the issuer applet and launches what the type selects', async () => {
      const { bloc, dialogs, proceedToApplet } = setUp({
        proceed: () =>
          Promise.resolve(
            new ProceedToAppletEntity({ miniProgramType: type, userName: 'gh_supplier1', path: 'pages/x' }),
          ),
      });
      bloc.add(new MemberCardInit());
      await bloc.settle();
      bloc.add(new ShowRightsDialog());
      await bloc.settle();
      // The second argument of the first showRights call is the callback that the dialog would
      // attach to its go button.
      const onGo = (dialogs.showRights.mock.calls as unknown[][])[0][1] as () => void;
      onGo();
      // The callback returns nothing to await, so the test waits for the request to appear. The
      // direct call after it returns a promise and can be awaited to its end.
      await vi.waitFor(() => expect(proceedToApplet).toHaveBeenCalled());
      await bloc.goMiniProgram();
      // The id comes from the loaded detail, which is why the init event had to settle first.
      expect(proceedToApplet).toHaveBeenNthCalledWith(1, '2001', 'pvl', 'supplier');
      // The flow ran twice, once through the button and once directly, so each expected launch
      // appears twice.
      expect(launches()).toEqual([...launched, ...launched]);
    });
  });

  it('a proceed-to answer after the page was left launches nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the server answers.
    let answer!: (e: ProceedToAppletEntity) => void;
    const { bloc } = setUp({ proceed: () => new Promise((r) => (answer = r)) });
    const going = bloc.goMiniProgram();
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    // Closing comes before the answer: the bloc checks isClosed once the reply is in and returns
    // without launching.
    await bloc.close();
    answer(new ProceedToAppletEntity({ miniProgramType: '0', userName: 'gh_1', path: 'p' }));
    await going;
    expect(launches()).toEqual([]);
  });

  it('a refused proceed-to request launches nothing and does not throw; no detail sends an empty id', async () => {
    const { bloc, proceedToApplet } = setUp({ proceed: () => Promise.reject(new Error('会员卡不存在')) });
    await expect(bloc.goMiniProgram()).resolves.toBeUndefined();
    // No init event was sent, so there is no detail to take an id from. The bloc does not fall
    // back on its own '2001'.
    expect(proceedToApplet).toHaveBeenCalledWith('', 'pvl', 'supplier');
    expect(launches()).toEqual([]);
  });
});

describe('rightsEnabled', () => {
  // Only the exact string '2' enables the row; every other value in the table leaves it disabled.
  it.each([
    ['2', true],
    ['1', false],
    ['', false],
    ['0', false],
  ])('isPreview %j → %s', (isPreview, enabled) => {
    expect(rightsEnabled(new AppInfoEntity({ isPreview }))).toBe(enabled);
  });

  it('no stored configuration disables the row', () => {
    // A missing configuration and one without isPreview both yield undefined in the comparison,
    // which never equals '2'.
    expect(rightsEnabled(undefined)).toBe(false);
    expect(rightsEnabled(new AppInfoEntity({}))).toBe(false);
  });
});
