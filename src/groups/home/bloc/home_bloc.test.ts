/*
 * Exercises the home feed's bloc with a mocked repository, navigator and guide, on a fake clock.
 * Replies are either fixed up front or held back with deferred, which lets a test choose the order
 * in which the banner and topic answers arrive. The groups cover loading and paging, the delayed
 * first-run guide, and where each tap leads. Stored preferences are real and are emptied before
 * each test, because the guide depends on a flag kept there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '@/common/preferences';
import { Sp } from '@/common/sp';
import { BannerEntity, BannerMarqueeEntity, MarqueeEntity } from '@/entity/src/banner_marquee_entity';
import { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import { removeAll } from '@/navigation';
import { preferencesStore } from '@/platform/preferences';
import type { HomeRepository } from '@/repository/home_repository';
import { LoadLayoutStatus } from '@/widget/load_layout/load_layout_status';
import {
  PagedListInitEvent,
  PagedListLoadMoreEvent,
  PagedListRefreshEvent,
} from '@/widget/paged_list/bloc/paged_list_event';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import {
  GoLoginEvent,
  guideDelayMs,
  HomeBloc,
  ListItemClickEvent,
  MineTransferClickEvent,
  SwiperImageItemClickEvent,
  type HomeEvent,
} from './home_bloc';

/**
 * Leaving out the id builds a topic without one, which the tap tests need.
 */
const topic = (initId?: number) => new NftTopicEntity({ initId, nftName: `卡${initId}` });
/**
 * Ids run upwards from the first argument: topics(11, 2) gives 11 and 12.
 */
const topics = (from: number, n: number) => Array.from({ length: n }, (_, i) => topic(from + i));
/**
 * Only the list and the page count vary. The 12 and the 10 stay fixed even when the list is
 * shorter, so tests should not read meaning into them.
 */
const page = (list: NftTopicEntity[], pageTotal: number) => new PagedListEntity(list, 12, pageTotal, 10);
const banner = (title: string) => new BannerEntity({ imgUrl: `/${title}.png`, url: `/${title}_detail.png`, title });
const marquee = (desc: string) => new MarqueeEntity({ desc, totalPrice: '99' });

/** A promise settled from outside, to order replies the way a test needs. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return and the definite-assignment marks hold.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The repository mocks have no default reply, so each test must set both before it adds a load
 * event. Signed out is the default, and guide: false leaves the builder out of the bloc while the
 * returned mock still exists to be asserted on.
 */
function setup(opts: { login?: boolean; guide?: boolean } = {}) {
  const repository = {
    requestBannerAndMarquee: vi.fn<() => Promise<BannerMarqueeEntity>>(),
    requestNtfTopicList: vi.fn<(page: number) => Promise<PagedListEntity<NftTopicEntity>>>(),
  };
  const navigator = {
    push: vi.fn(() => Promise.resolve(undefined)),
    pushAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
  };
  const guide = { show: vi.fn() };
  const bloc = new HomeBloc({
    navigator,
    authentication: {
      // A getter, so each read yields a fresh promise, matching how the bloc asks again on every
      // tap.
      get isLogin() {
        return Promise.resolve(opts.login ?? false);
      },
    },
    guideBuilder: opts.guide === false ? undefined : guide,
    repository: repository as unknown as HomeRepository,
  });
  return { bloc, repository, navigator, guide };
}

/**
 * The store is emptied and refilled first and the preferences are reopened last, so that they open
 * on the new content. Reopening earlier would leave the entries written afterwards to chance.
 */
async function resetPrefs(entries: Record<string, string> = {}) {
  for (const k of await preferencesStore.keys()) await preferencesStore.remove(k);
  for (const [k, v] of Object.entries(entries)) await preferencesStore.set(k, v);
  preferences.resetForTest();
  await preferences.open();
}

beforeEach(async () => {
  // Awaited before the clock is faked, so the storage work runs on real timers.
  await resetPrefs();
  vi.useFakeTimers();
  // Keeps expected failures out of the test output, and also lets a test assert on what was
  // logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Returns to the real clock, so the next reset does not run on a fake one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeBloc first load', () => {
  it('loads banners, marquee and page 0 side by side; neither reply overwrites the other', async () => {
    const { bloc, repository } = setup();
    const banners = deferred<BannerMarqueeEntity>();
    const topicPage = deferred<PagedListEntity<NftTopicEntity>>();
    repository.requestBannerAndMarquee.mockReturnValue(banners.promise);
    repository.requestNtfTopicList.mockReturnValue(topicPage.promise);

    expect(bloc.state.status).toBe(LoadLayoutStatus.success);
    bloc.add(new PagedListInitEvent());
    // Asserted with nothing awaited in between: both requests must leave as soon as the event is
    // added, neither waiting for the other's reply.
    expect(repository.requestBannerAndMarquee).toHaveBeenCalledTimes(1);
    expect(repository.requestNtfTopicList.mock.calls).toEqual([[0]]);

    topicPage.resolve(page(topics(1, 10), 2));
    // Advancing by zero lets the topic reply be handled before the banners are released. The
    // banner handler must then copy from the state as it is now; a copy of the state from before
    // its request would wipe the ten topics.
    await vi.advanceTimersByTimeAsync(0);
    banners.resolve(new BannerMarqueeEntity({ bannerList: [banner('a')], marqueeList: [marquee('m')] }));
    await bloc.settle();

    expect(bloc.state.data).toHaveLength(10);
    expect(bloc.state.bannerList.map((b) => b.title)).toEqual(['a']);
    expect(bloc.state.marqueeList.map((m) => m.desc)).toEqual(['m']);
    expect(bloc.state.pageTotal).toBe(2);
  });

  it("a pull-down's banners win over a slower reply of the first load", async () => {
    const { bloc, repository } = setup();
    const first = deferred<BannerMarqueeEntity>();
    const second = deferred<BannerMarqueeEntity>();
    // The first load takes the first promise and the pull-down the second, whichever of them
    // resolves sooner.
    repository.requestBannerAndMarquee.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    repository.requestNtfTopicList.mockResolvedValue(page(topics(1, 3), 1));
    bloc.add(new PagedListInitEvent());
    // Lets the first load finish its topic page while its banner request stays open.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new PagedListRefreshEvent());
    second.resolve(new BannerMarqueeEntity({ bannerList: [banner('new')] }));
    await vi.advanceTimersByTimeAsync(0);
    // The old reply arrives last. The restartable handler has already ended that run's emitter, so
    // the reply is dropped and "new" stays.
    first.resolve(new BannerMarqueeEntity({ bannerList: [banner('old')] }));
    await bloc.settle();
    expect(bloc.state.bannerList.map((b) => b.title)).toEqual(['new']);
  });

  it('a failed banner request keeps the lists shown and the topics still load', async () => {
    const { bloc, repository } = setup();
    // Replies are consumed in order: the first load succeeds, the first pull-down fails, and the
    // second pull-down brings banners but no marquee.
    repository.requestBannerAndMarquee
      .mockResolvedValueOnce(new BannerMarqueeEntity({ bannerList: [banner('a')], marqueeList: [marquee('m')] }))
      .mockRejectedValueOnce(new Error('timeout'))
      // A reply without a marquee keeps the marquee shown.
      .mockResolvedValueOnce(new BannerMarqueeEntity({ bannerList: [banner('b')] }));
    repository.requestNtfTopicList.mockResolvedValue(page(topics(1, 3), 1));

    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    // Overrides the default page for one call, so the first pull-down gets ids 7 and 8 and the
    // next one falls back to ids 1 to 3.
    repository.requestNtfTopicList.mockResolvedValueOnce(page(topics(7, 2), 1));
    bloc.add(new PagedListRefreshEvent());
    await bloc.settle();
    expect(bloc.state.bannerList.map((b) => b.title)).toEqual(['a']);
    // Exactly the two new ids: a refresh replaces the three old topics rather than adding to them.
    expect(bloc.state.data.map((t) => t.initId)).toEqual([7, 8]);

    bloc.add(new PagedListRefreshEvent());
    await bloc.settle();
    expect(bloc.state.bannerList.map((b) => b.title)).toEqual(['b']);
    expect(bloc.state.marqueeList.map((m) => m.desc)).toEqual(['m']);
    // Each refresh starts again from page 0.
    expect(repository.requestNtfTopicList.mock.calls).toEqual([[0], [0], [0]]);
  });

  it('a failed first page leaves the banners, marks the error and keeps pull-down open', async () => {
    const { bloc, repository } = setup();
    repository.requestBannerAndMarquee.mockResolvedValue(new BannerMarqueeEntity({ bannerList: [banner('a')] }));
    repository.requestNtfTopicList.mockRejectedValue(new Error('502'));
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    // The two halves fail separately: the topic failure sets the status, while the banner from the
    // other request is still shown.
    expect(bloc.state.status).toBe(LoadLayoutStatus.error);
    expect(bloc.state.bannerList).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('=== paged_list_err ===');
  });

  it('pull-up asks for the next page of 10 until the last one', async () => {
    const { bloc, repository } = setup();
    repository.requestBannerAndMarquee.mockResolvedValue(new BannerMarqueeEntity());
    // Pages are counted from 0, so with a page total of 2 the last index is 1. The two replies add
    // up to 10 + 2 = 12 topics.
    repository.requestNtfTopicList
      .mockResolvedValueOnce(page(topics(1, 10), 2))
      .mockResolvedValueOnce(page(topics(11, 2), 2));
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
    bloc.add(new PagedListLoadMoreEvent());
    await bloc.settle();
    // Sends nothing, since page 1 was the last; a third request would show up in the calls below.
    bloc.add(new PagedListLoadMoreEvent());
    await bloc.settle();
    expect(repository.requestNtfTopicList.mock.calls).toEqual([[0], [1]]);
    expect(bloc.state.data).toHaveLength(12);
    expect(bloc.state.refreshController.isNoMoreData).toBe(true);
  });
});

describe('HomeBloc first-run guide', () => {
  // The guide needs both a missing flag and a builder. Whether the first page was answered or
  // failed makes no difference.
  it.each([
    { name: 'no flag, a builder, page answered', flag: false, builder: true, fails: false, shown: true },
    { name: 'no flag, a builder, page failed', flag: false, builder: true, fails: true, shown: true },
    { name: 'flag stored', flag: true, builder: true, fails: false, shown: false },
    { name: 'no builder', flag: false, builder: false, fails: false, shown: false },
  ])('$name → shown: $shown', async ({ flag, builder, fails, shown }) => {
    // Written before the load, though the bloc reads the flag only when the delay has run out.
    if (flag) await Sp.writeShowGuide();
    const { bloc, repository, guide } = setup({ guide: builder });
    repository.requestBannerAndMarquee.mockResolvedValue(new BannerMarqueeEntity());
    if (fails) repository.requestNtfTopicList.mockRejectedValue(new Error('offline'));
    else repository.requestNtfTopicList.mockResolvedValue(page(topics(1, 1), 1));
    bloc.add(new PagedListInitEvent());
    // The mocked replies settle without the clock moving, so the timer starts at 0 and advancing
    // by exactly the delay is enough to fire it.
    await vi.advanceTimersByTimeAsync(guideDelayMs);
    expect(guide.show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('waits 1 s from the end of the first page request, not from its start', async () => {
    const { bloc, repository, guide } = setup();
    const topicPage = deferred<PagedListEntity<NftTopicEntity>>();
    repository.requestBannerAndMarquee.mockResolvedValue(new BannerMarqueeEntity());
    repository.requestNtfTopicList.mockReturnValue(topicPage.promise);
    bloc.add(new PagedListInitEvent());
    // Three seconds is well past the delay, yet no timer exists while the first page is still
    // pending.
    await vi.advanceTimersByTimeAsync(3000);
    expect(guide.show).not.toHaveBeenCalled();
    topicPage.resolve(page([], 0));
    // Stops at 999 ms after the reply, and the single millisecond below then tips it over, pinning
    // the delay from both sides.
    await vi.advanceTimersByTimeAsync(guideDelayMs - 1);
    expect(guide.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(guide.show).toHaveBeenCalledTimes(1);
  });

  it('a refresh never starts it, nor does a first load on a holder closed in the meantime', async () => {
    const { bloc, repository, guide } = setup();
    repository.requestBannerAndMarquee.mockResolvedValue(new BannerMarqueeEntity());
    repository.requestNtfTopicList.mockResolvedValue(page([], 0));
    bloc.add(new PagedListRefreshEvent());
    await vi.advanceTimersByTimeAsync(5000);
    expect(guide.show).not.toHaveBeenCalled();

    bloc.add(new PagedListInitEvent());
    // Long enough for the page to be answered and the timer started, but far short of the delay,
    // so close has a pending timer to cancel.
    await vi.advanceTimersByTimeAsync(10);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(guide.show).not.toHaveBeenCalled();
  });
});

describe('HomeBloc taps', () => {
  // push lists the route and its argument; a row without it expects no push at all. Indexes refer
  // to the lists loaded below, so topic 1 is id 2002 and topic 2 is the one without an id.
  it.each<{ name: string; login: boolean; event: HomeEvent; push?: unknown[]; clearToLogin?: boolean }>([
    { name: 'topic, signed in', login: true, event: new ListItemClickEvent(1), push: ['/MemberCard', '2002'] },
    {
      name: 'topic without an id, signed in',
      login: true,
      event: new ListItemClickEvent(2),
      push: ['/MemberCard', ''],
    },
    { name: 'topic, signed out', login: false, event: new ListItemClickEvent(0), push: ['/login'] },
    { name: 'topic index past the list', login: true, event: new ListItemClickEvent(9) },
    { name: '"我的转让", signed in', login: true, event: new MineTransferClickEvent(), push: ['/mine/MyTransfer'] },
    { name: '"我的转让", signed out', login: false, event: new MineTransferClickEvent(), push: ['/login'] },
    {
      name: 'banner, signed out',
      login: false,
      event: new SwiperImageItemClickEvent(1),
      push: ['/HomeBannerDetail', 'b'],
    },
    { name: 'banner index past the list', login: true, event: new SwiperImageItemClickEvent(5) },
    { name: '"立即登录"', login: false, event: new GoLoginEvent(), clearToLogin: true },
  ])('$name', async ({ login, event, push, clearToLogin }) => {
    const { bloc, repository, navigator } = setup({ login });
    repository.requestBannerAndMarquee.mockResolvedValue(
      new BannerMarqueeEntity({ bannerList: [banner('a'), banner('b')] }),
    );
    repository.requestNtfTopicList.mockResolvedValue(page([topic(2001), topic(2002), topic(undefined)], 1));
    bloc.add(new PagedListInitEvent());
    // The lists must be in the state before the tap, because the handlers look up the tapped item
    // there by index.
    await bloc.settle();

    bloc.add(event);
    await bloc.settle();
    if (push) {
      const [name, arg] = push;
      // The banner route receives the banner object itself, so the "b" in the table is just a
      // label and the real expectation is taken from the state. Login and "我的转让" have no argument
      // and must be called with the name alone, while an empty string still counts as one.
      const expected = name === '/HomeBannerDetail' ? bloc.state.bannerList[1] : arg;
      expect(navigator.push.mock.calls).toEqual([arg === undefined ? [name] : [name, expected]]);
    } else {
      expect(navigator.push).not.toHaveBeenCalled();
    }
    // removeAll is what drops the pages underneath, so going to login here leaves none to return
    // to.
    if (clearToLogin) expect(navigator.pushAndRemoveUntil.mock.calls).toEqual([['/login', undefined, removeAll]]);
    else expect(navigator.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('events with an index compare by it', () => {
    expect(new ListItemClickEvent(3).equals(new ListItemClickEvent(3))).toBe(true);
    expect(new ListItemClickEvent(3).equals(new ListItemClickEvent(4))).toBe(false);
    // The same index in two different event classes must not compare equal.
    expect(new SwiperImageItemClickEvent(0).equals(new ListItemClickEvent(0))).toBe(false);
  });
});
