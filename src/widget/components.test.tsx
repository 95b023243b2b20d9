// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorView } from '@/navigation';
import {
  AppBannerIndicator,
  AppBannerIndicatorMode,
  indicatorGeometry,
} from './app_banner_indicator/app_banner_indicator';
import { AppButton } from './app_button/app_button';
import { AppNavBar } from './app_nav_bar/app_nav_bar';
import { AppTitleBar } from './app_title_bar/app_title_bar';
import { AppUnderlineTabIndicator } from './app_underline_tab_indicator/app_underline_tab_indicator';
import { CommonEvaluatedButton } from './common_evaluated_button/common_evaluated_button';
import { ForgetPasswordButton } from './forget_password_button/forget_password_button';
import { KeepAliveWrapper, PageViewItemVisible } from './keep_alive_wrapper/keep_alive_wrapper';
import { LongBlueButton } from './long_blue_button/long_blue_button';
import type { ReactNode } from 'react';

const platform = vi.hoisted(() => ({ value: null as 'android' | 'ios' | null }));
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  nativePlatform: () => platform.value,
}));

afterEach(() => {
  cleanup();
  platform.value = null;
});

/** A page stack whose first page is `ui`, plus a second page under it to pop back to. */
function onStack(ui: ReactNode) {
  const nav = new NavigatorController(
    (s) => (s.name === '/ui' ? ui : <div>page {s.name}</div>),
    (s) => <div>unknown {s.name}</div>,
  );
  nav.push('/below');
  nav.push('/ui');
  render(<NavigatorView controller={nav} />);
  return nav;
}

describe('buttons', () => {
  it('AppButton disabled shows the disabled fill and ignores taps', () => {
    const onTap = vi.fn();
    render(<AppButton text="确定" enabled={false} onTap={onTap} />);
    const b = screen.getByRole('button', { name: '确定' });
    expect(b.style.background).toBe('rgba(28, 128, 255, 0.298)');
    fireEvent.click(b);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('AppButton enabled uses its fill and taps through; textStyle replaces the label fields', () => {
    const onTap = vi.fn();
    render(
      <AppButton
        text="取消"
        backgroundColor="#f5f6f7"
        textColor="#ff0000"
        textStyle={{ color: '#111a34' }}
        onTap={onTap}
      />,
    );
    const b = screen.getByRole('button', { name: '取消' });
    expect(b.style.background).toBe('rgb(245, 246, 247)');
    expect(b.style.color).toBe('rgb(17, 26, 52)');
    expect(b.style.fontSize).toBe('');
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { enabled: true, forceEnabled: false, pressable: true },
    { enabled: false, forceEnabled: true, pressable: true },
    { enabled: false, forceEnabled: false, pressable: false },
  ])(
    'LongBlueButton enabled=$enabled forceEnabled=$forceEnabled → pressable $pressable',
    ({ enabled, forceEnabled, pressable }) => {
      const onPressed = vi.fn();
      render(<LongBlueButton enabled={enabled} forceEnabled={forceEnabled} text="下一步" onPressed={onPressed} />);
      const b = screen.getByRole('button', { name: '下一步' }) as HTMLButtonElement;
      fireEvent.click(b);
      expect(b.disabled).toBe(!pressable);
      expect(onPressed).toHaveBeenCalledTimes(pressable ? 1 : 0);
    },
  );

  it('CommonEvaluatedButton is always pressable and sizes its box', () => {
    const onPressed = vi.fn();
    render(
      <CommonEvaluatedButton
        width={56}
        height={28}
        text="购买"
        fontSize={12}
        backgroundColor="#fff"
        textColor="#1c80ff"
        onPressed={onPressed}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '购买' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect((screen.getByRole('button').parentElement as HTMLElement).style.width).toBe('14.93333vw');
  });

  it('ForgetPasswordButton pushes the reset-password route without arguments', () => {
    const nav = onStack(<ForgetPasswordButton />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '忘记密码' })));
    expect(nav.current?.settings).toEqual({ name: '/resetPassword', arguments: undefined });
  });
});

describe('KeepAliveWrapper', () => {
  it.each([
    { keepAlive: true, kept: true },
    { keepAlive: false, kept: false },
  ])('keepAlive=$keepAlive: an off-screen page keeps its state → $kept', ({ keepAlive, kept }) => {
    const page = (visible: boolean) => (
      <PageViewItemVisible.Provider value={visible}>
        <KeepAliveWrapper keepAlive={keepAlive} child={<input aria-label="field" defaultValue="" />} />
      </PageViewItemVisible.Provider>
    );
    const { rerender } = render(page(true));
    fireEvent.change(screen.getByLabelText('field'), { target: { value: 'typed' } });
    rerender(page(false));
    rerender(page(true));
    expect((screen.getByLabelText('field') as HTMLInputElement).value).toBe(kept ? 'typed' : '');
  });
});

describe('AppTitleBar', () => {
  it.each([
    { p: 'android' as const, h: 80 },
    { p: null, h: 80 },
    { p: 'ios' as const, h: 42 },
  ])('getNaviHeight on $p is $h (no status bar here)', ({ p, h }) => {
    platform.value = p;
    expect(AppTitleBar.getNaviHeight()).toBe(h);
  });

  it('never takes more than its preferred height plus the status bar', () => {
    platform.value = 'android';
    const width = window.innerWidth;
    window.innerWidth = 375;
    try {
      expect(AppTitleBar.preferredSize().height).toBe(42);
      expect(AppTitleBar.laidOutHeight()).toBe(42);
    } finally {
      window.innerWidth = width;
    }
  });

  it('back pops the page without a callback; with one it calls it and stays', () => {
    const nav = onStack(<AppTitleBar titleWidget="标题" />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.current?.settings.name).toBe('/below');

    cleanup();
    const leftCallback = vi.fn();
    const nav2 = onStack(<AppTitleBar titleWidget="标题" leftCallback={leftCallback} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(leftCallback).toHaveBeenCalledTimes(1);
    expect(nav2.current?.settings.name).toBe('/ui');
  });

  it('leftShow false without widget leaves an empty, inert slot; a tap beside the right button does nothing', () => {
    const nav = onStack(<AppTitleBar titleWidget="标题" leftShow={false} rightWidget={<span>记录</span>} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const left = document.querySelector('.app-title-bar-left') as HTMLElement;
    expect(left.childElementCount).toBe(0);
    act(() => {
      fireEvent.click(left);
      fireEvent.click(document.querySelector('.app-title-bar-right-box')!);
    });
    expect(nav.current?.settings.name).toBe('/ui');
  });

  it('a left widget runs the callback when tapped', () => {
    const leftCallback = vi.fn();
    onStack(
      <AppTitleBar titleWidget="标题" leftShow={false} leftWidget={<span>关闭</span>} leftCallback={leftCallback} />,
    );
    fireEvent.click(screen.getByText('关闭'));
    expect(leftCallback).toHaveBeenCalledTimes(1);
  });
});

describe('AppNavBar', () => {
  it('reports 44 plus the tab bar height', () => {
    expect(AppNavBar.preferredSize().height).toBe(44);
    expect(AppNavBar.preferredSize(42).height).toBe(86);
  });

  it('without a title shows only the back arrow, which pops or calls backCallback', () => {
    const nav = onStack(<AppNavBar />);
    expect(document.querySelector('.app-nav-bar-title')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.current?.settings.name).toBe('/below');
    cleanup();
    const back = vi.fn();
    const nav2 = onStack(<AppNavBar title="关于我们" backCallback={back} />);
    expect(screen.getByText('关于我们')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(back).toHaveBeenCalledTimes(1);
    expect(nav2.current?.settings.name).toBe('/ui');
  });
});

describe('AppBannerIndicator', () => {
  it.each([
    { mode: AppBannerIndicatorMode.auto, itemCount: 4, currentIndex: 3, expected: { left: 27, width: 9 } },
    { mode: AppBannerIndicatorMode.fixed, itemCount: 3, currentIndex: 2, expected: { left: 40, width: 12 } },
    { mode: AppBannerIndicatorMode.fixed, itemCount: 1, currentIndex: 0, expected: null },
    { mode: AppBannerIndicatorMode.auto, itemCount: 0, currentIndex: 0, expected: null },
  ])('$mode with $itemCount items at $currentIndex', ({ mode, itemCount, currentIndex, expected }) => {
    expect(indicatorGeometry({ mode, itemCount, currentIndex })).toEqual(expected);
  });

  it('draws nothing for a single page and one dot per page otherwise', () => {
    const { container, rerender } = render(
      <AppBannerIndicator itemCount={1} currentIndex={0} mode={AppBannerIndicatorMode.fixed} />,
    );
    expect(container.childElementCount).toBe(0);
    rerender(<AppBannerIndicator itemCount={3} currentIndex={2} mode={AppBannerIndicatorMode.fixed} />);
    expect(container.querySelectorAll('.app-banner-indicator-dot:not(.app-banner-indicator-active)')).toHaveLength(3);
    expect(screen.getByTestId('app-banner-indicator-active').style.left).toBe('10.66667vw');
  });
});

describe('AppUnderlineTabIndicator', () => {
  const indicator = new AppUnderlineTabIndicator({
    borderSide: { color: '#1c80ff', width: 3 },
    insets: { top: 1, bottom: 1, left: 0, right: 0 },
  });

  it.each([
    { name: 'wide tab', rect: { left: 0, top: 0, right: 200, bottom: 46 }, centre: 100 },
    { name: 'narrow tab', rect: { left: 50, top: 0, right: 70, bottom: 46 }, centre: 60 },
  ])('the line stays 16 long and centred on a $name', ({ rect, centre }) => {
    const r = indicator._indicatorRectFor(rect, 'ltr');
    expect(r).toEqual({ left: centre - 8, right: centre + 8, bottom: 45, top: 42 });
    const line = indicator.paintLine(rect, 'ltr');
    // round caps add half the thickness at each end: the visible line spans exactly 16
    expect(line.to[0] - line.from[0] + line.thickness).toBe(16);
  });

  it('start/end insets follow the text direction', () => {
    const i = new AppUnderlineTabIndicator({ borderSide: { color: '#000', width: 2 }, insets: { start: 20 } });
    const rect = { left: 0, top: 0, right: 100, bottom: 40 };
    expect(i._indicatorRectFor(rect, 'ltr').left).toBe(52);
    expect(i._indicatorRectFor(rect, 'rtl').left).toBe(32);
  });

  it('interpolates only with another underline indicator', () => {
    const other = new AppUnderlineTabIndicator({ borderSide: { color: '#1c80ff', width: 1 }, insets: { bottom: 3 } });
    const mid = indicator.lerpFrom(other, 0.5)!;
    expect(mid.borderSide.width).toBe(2);
    expect(mid.insets.bottom).toBe(2);
    expect(mid.width).toBe(16);
    expect(indicator.lerpTo({}, 0.5)).toBeNull();
  });
});
