// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Provider } from '@/bloc';
import { BannerEntity, BannerMarqueeEntity, MarqueeEntity } from '@/entity/src/banner_marquee_entity';
import { NftTopicEntity } from '@/entity/src/nft_topic_entity';
import { AuthenticationBloc, AuthenticationState } from '@/groups/authentication/bloc/authentication_bloc';
import { AuthenticationStatus } from '@/repository/authentication_status';
import type { HomeRepository } from '@/repository/home_repository';
import { PagedListInitEvent } from '@/widget/paged_list/bloc/paged_list_event';
import { PagedListEntity } from '@/entity/src/paged_list_entity';
import { HomeBloc } from '../bloc/home_bloc';
import { HomeView } from './home_view';

// jsdom lays nothing out, so a virtualised list would mount no row: every row is mounted here,
// and the virtualising itself is checked in the browser.
vi.mock('@/widget/paged_list/view/virtual_rows', async (original) => {
  const real = await original<typeof import('@/widget/paged_list/view/virtual_rows')>();
  return {
    ...real,
    VirtualRows: ({ data, children }: { data: readonly unknown[]; children: (item: unknown, i: number) => unknown }) =>
      data.map((item, i) => <div key={i}>{children(item, i) as never}</div>),
  };
});

beforeAll(() => {
  window.matchMedia ??= ((q: string) => ({
    matches: false,
    media: q,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  })) as unknown as typeof window.matchMedia;
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function renderFeed(reply: BannerMarqueeEntity, status = AuthenticationStatus.authenticated) {
  const repository = {
    requestBannerAndMarquee: () => Promise.resolve(reply),
    requestNtfTopicList: () =>
      Promise.resolve(new PagedListEntity([new NftTopicEntity({ nftName: '星河咖啡会员卡' })], 1, 1, 10)),
  };
  const bloc = new HomeBloc({
    navigator: { push: vi.fn(), pushAndRemoveUntil: vi.fn() },
    authentication: { isLogin: Promise.resolve(true) },
    repository: repository as unknown as HomeRepository,
  });
  const auth = { state: new AuthenticationState(status), listen: () => () => {} };
  render(
    <Provider type={AuthenticationBloc} value={auth}>
      <Provider type={HomeBloc} value={bloc}>
        {new HomeView().build()}
      </Provider>
    </Provider>,
  );
  await act(async () => {
    bloc.add(new PagedListInitEvent());
    await bloc.settle();
  });
  return bloc;
}

const banner = (t: string) => new BannerEntity({ imgUrl: '', url: '', title: t });

describe('HomeView', () => {
  it.each([
    { banners: 0, box: null, marks: false },
    { banners: 1, box: 'home-banner', marks: false },
    { banners: 3, box: 'home-banner home-banner-many', marks: true },
  ])('$banners banners: box $box', async ({ banners, box, marks }) => {
    await renderFeed(
      new BannerMarqueeEntity({ bannerList: Array.from({ length: banners }, (_, i) => banner(`b${i}`)) }),
    );
    const el = screen.queryByTestId('home-banner');
    expect(el?.className ?? null).toBe(box);
    // The carousel's own code arrives a moment later, into the box already sized.
    if (banners > 0) await waitFor(() => expect(el?.querySelector('.home-banner-swiper')).toBeTruthy());
    expect(screen.queryByTestId('app-banner-indicator-active') !== null).toBe(marks);
    // The title and the first topic show whatever the carousel holds.
    expect(screen.getByText('凯斯塔元宇宙')).toBeTruthy();
    expect(screen.getByText('会员卡区').closest('[data-guide-step="0"]')).toBeTruthy();
  });

  it('an empty marquee hides the "我的转让" shortcut with it', async () => {
    await renderFeed(new BannerMarqueeEntity({ marqueeList: [] }));
    expect(screen.queryByText(/我的\s*转让/)).toBeNull();
    cleanup();
    await renderFeed(new BannerMarqueeEntity({ marqueeList: [new MarqueeEntity({ desc: '成交', totalPrice: '5' })] }));
    expect(await screen.findByText(/我的\s*转让/)).toBeTruthy();
    expect(screen.getByText('5元')).toBeTruthy();
  });

  it.each([
    [AuthenticationStatus.unauthenticated, true],
    [AuthenticationStatus.unauthenticatedWithAgreePrivacyPolicy, true],
    [AuthenticationStatus.authenticated, false],
    [AuthenticationStatus.unknown, false],
  ])('login prompt while %s: %s', async (status, shown) => {
    await renderFeed(new BannerMarqueeEntity(), status);
    expect(screen.queryByText('登录发现好玩的会员卡') !== null).toBe(shown);
  });
});
