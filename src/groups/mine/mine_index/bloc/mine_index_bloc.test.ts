/*
 * Tests the bloc behind the personal tab: loading the profile, passing its user to the app-wide
 * authentication bloc, and opening pages. Fakes stand in for the repository, the authentication
 * bloc and the navigator, and record what reaches them. Several tests hold replies or pages open
 * by hand to fix the order in which things finish.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AuthenticationRefreshUserInfo,
  type AuthenticationEvent,
} from '@/groups/authentication/bloc/authentication_bloc';
import { PersonalInfoEntity, PersonalNftInfo } from '@/entity/src/personal_info_entity';
import { UserLoginEntity } from '@/entity/src/user_login_entity';
import { BadBusinessException } from '@/network/exception/http_exception';
import {
  MineIndexBloc,
  MineIndexGoDigitalCollectionCardEvent,
  MineIndexGoDigitalCollectionEvent,
  MineIndexInitEvent,
  MineIndexListItemClickedEvent,
  MineIndexState,
} from './mine_index_bloc';

const user = new UserLoginEntity({ id: '10001', nickname: '林小满', headpic: 'https://img.example/a.png' });
/**
 * Called without arguments it gives a profile whose two counts are undefined, for tests that do
 * not look at them.
 */
const info = (card?: number, dc?: number) =>
  new PersonalInfoEntity({ userInfo: user, nftInfo: new PersonalNftInfo({ nftCardCount: card, nftDcCount: dc }) });

/** A navigator whose pushed pages are popped by hand. */
function fakeNavigator() {
  const pushed: { name: string; pop: (result?: unknown) => void }[] = [];
  return {
    pushed,
    // The promise's resolver is kept as pop, so a push stays pending until the test calls it.
    push: (name: string) => new Promise<unknown>((resolve) => pushed.push({ name, pop: resolve })),
  };
}

/**
 * Builds a fresh bloc for each test. The loader is wrapped in a spy, and events for the
 * authentication bloc are collected in added instead of being handled.
 */
function setup(load: () => Promise<PersonalInfoEntity>) {
  const loadPersonalInfo = vi.fn(load);
  const added: AuthenticationEvent[] = [];
  const navigator = fakeNavigator();
  const bloc = new MineIndexBloc({
    authenticationRepository: { loadPersonalInfo },
    authenticationBloc: { add: (e) => added.push(e) },
    navigator,
  });
  return { bloc, loadPersonalInfo, added, navigator };
}

describe('MineIndexState', () => {
  it('starts without counts, keeps them when a copy gets none, and compares by them', () => {
    const counts = new PersonalNftInfo({ nftCardCount: 2, nftDcCount: 8 });
    expect(new MineIndexState().nftInfo).toBeUndefined();
    const s = new MineIndexState(counts);
    // toBe checks that the very same object is kept, whereas the equality checks below use
    // separate objects with equal counts.
    expect(s.copyWith({}).nftInfo).toBe(counts);
    expect(s.equals(new MineIndexState(new PersonalNftInfo({ nftCardCount: 2, nftDcCount: 8 })))).toBe(true);
    expect(s.equals(new MineIndexState(new PersonalNftInfo({ nftCardCount: 3, nftDcCount: 8 })))).toBe(false);
  });
});

describe('MineIndexBloc loading', () => {
  it('hands the profile user to the app-wide state and shows the counts', async () => {
    const { bloc, added } = setup(async () => info(2, 8));
    bloc.add(new MineIndexInitEvent());
    await bloc.settle();
    expect(added).toHaveLength(1);
    expect(added[0]).toBeInstanceOf(AuthenticationRefreshUserInfo);
    expect((added[0] as AuthenticationRefreshUserInfo).user).toBe(user);
    expect(bloc.state.nftInfo).toEqual(new PersonalNftInfo({ nftCardCount: 2, nftDcCount: 8 }));
  });

  it.each([
    ['a refused reply', () => new BadBusinessException(500, '服务繁忙')],
    ['a reply without a user ticket', () => new TypeError('profile has no user ticket')],
  ])('%s leaves the app-wide user and the earlier counts alone', async (_name, error) => {
    // Switches the one loader from success to failure between the two loads.
    let fail = false;
    const { bloc, added } = setup(async () => {
      if (fail) throw error();
      return info(1, 1);
    });
    bloc.add(new MineIndexInitEvent());
    await bloc.settle();
    fail = true;
    bloc.add(new MineIndexInitEvent());
    await bloc.settle();
    // The single event comes from the first load; the failed one adds none.
    expect(added).toHaveLength(1);
    expect(bloc.state.nftInfo).toEqual(new PersonalNftInfo({ nftCardCount: 1, nftDcCount: 1 }));
  });

  it('a slower reply of an older load shows nothing and does not replace the user', async () => {
    // Resolvers in the order of the requests, so index 0 is the older load and index 1 the newer.
    const answers: ((v: PersonalInfoEntity) => void)[] = [];
    const { bloc, added } = setup(() => new Promise((r) => answers.push(r)));
    bloc.add(new MineIndexInitEvent());
    bloc.add(new MineIndexInitEvent());
    // Answers the newer load first. Both loader calls must have been made by now, as nothing is
    // awaited in between.
    answers[1](info(5, 6));
    // Lets the newer reply be handled fully before the older one arrives.
    await new Promise((r) => setTimeout(r, 0));
    answers[0](info(1, 1));
    await bloc.settle();
    expect(added).toHaveLength(1);
    expect(bloc.state.nftInfo).toEqual(new PersonalNftInfo({ nftCardCount: 5, nftDcCount: 6 }));
  });

  it('a reply after the tab was left still refreshes the app-wide user', async () => {
    // Assigned inside the loader, hence the definite assignment mark; it is usable only once the
    // load has started.
    let answer!: (v: PersonalInfoEntity) => void;
    const { bloc, added } = setup(() => new Promise((r) => (answer = r)));
    bloc.add(new MineIndexInitEvent());
    // The load is still unanswered here, so close() has to finish without waiting for it.
    await bloc.close();
    answer(info(4, 0));
    await bloc.settle();
    expect(added).toHaveLength(1);
    // The user is passed on, but the closed bloc's own state stays as it was.
    expect(bloc.state.nftInfo).toBeUndefined();
  });
});

describe('MineIndexBloc navigation', () => {
  // Each entry holds the event, the expected route, and whether returning from that page loads the
  // profile again. Only the two collection pages do.
  it.each([
    [new MineIndexListItemClickedEvent(0), '/mine/MyTransfer', false],
    [new MineIndexListItemClickedEvent(1), '/mine/authManage', false],
    [new MineIndexListItemClickedEvent(2), '/mine/accountSecurity', false],
    [new MineIndexListItemClickedEvent(3), '/mine/about', false],
    [new MineIndexGoDigitalCollectionCardEvent(), '/mine/MyMembershipCard', true],
    [new MineIndexGoDigitalCollectionEvent(), '/DigatalCollection', true],
  ])('%o pushes %s; coming back reloads: %s', async (event, route, reloads) => {
    const { bloc, loadPersonalInfo, navigator } = setup(async () => info(1, 2));
    bloc.add(event);
    // The pushed page is still open at this point, so settle() must not depend on its being
    // popped.
    await bloc.settle();
    expect(navigator.pushed.map((p) => p.name)).toEqual([route]);
    // Opening a page loads nothing; a load may follow only the return.
    expect(loadPersonalInfo).not.toHaveBeenCalled();
    navigator.pushed[0].pop('any result');
    // Gives the code waiting on the push a turn, so that a reload is already under way when
    // settle() is called.
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settle();
    expect(loadPersonalInfo).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('a page popped after the tab was left reloads nothing', async () => {
    const { bloc, loadPersonalInfo, navigator } = setup(async () => info());
    bloc.add(new MineIndexGoDigitalCollectionEvent());
    await bloc.settle();
    await bloc.close();
    navigator.pushed[0].pop();
    // Without this wait the check below would pass before any reload had a chance to start.
    await new Promise((r) => setTimeout(r, 0));
    expect(loadPersonalInfo).not.toHaveBeenCalled();
  });

  it('a row index outside the four rows pushes nothing', async () => {
    const { bloc, navigator } = setup(async () => info());
    // The rows are 0 to 3, so 4 is the first index past the end.
    bloc.add(new MineIndexListItemClickedEvent(4));
    await bloc.settle();
    expect(navigator.pushed).toEqual([]);
  });
});
