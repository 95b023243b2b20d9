import type { ReactNode } from 'react';
import { AppImages } from '@/common/app_images';
import { useNavigator } from '@/navigation';
import { nativePlatform } from '@/platform/runtime';
import { massScreenW } from '@/utils/screen_util';
import { dp } from '../design_size';
import { statusBarHeight } from './status_bar';
import './app_title_bar.css';

export interface AppTitleBarProps {
  /** A text, or a tab bar on the wallet-creation screen. */
  titleWidget: ReactNode;
  bg?: string;
  leftShow?: boolean;
  /** Shown in the left slot when `leftShow` is false. */
  leftWidget?: ReactNode;
  /** Design px. */
  titleWidgetWidth?: number;
  /** Replaces the default back (pop). */
  leftCallback?: () => void;
  rightWidget?: ReactNode;
}

/** The height the bar draws itself with, in CSS px. */
function getNaviHeight(): number {
  return nativePlatform() === 'ios' ? 42 + statusBarHeight() : 80;
}

/** What a page gives the bar: 42 design px (scaled), the status bar comes on top of it. */
function preferredSize(): { width: number; height: number } {
  return { width: Infinity, height: massScreenW(42) };
}

/** The height the bar ends up with: its own, capped by the room a page gives an app bar. */
function laidOutHeight(): number {
  return Math.min(getNaviHeight(), preferredSize().height + statusBarHeight());
}

/** The custom title bar of the older account and wallet screens and of the QR scanner. */
function AppTitleBarView(props: AppTitleBarProps): ReactNode {
  const {
    titleWidget,
    bg = '#1c80ff',
    leftShow = true,
    leftWidget,
    titleWidgetWidth = 140,
    leftCallback,
    rightWidget,
  } = props;
  const nav = useNavigator();

  let left: ReactNode = null;
  if (leftShow) {
    left = (
      <button
        type="button"
        className="app-title-bar-back"
        aria-label="返回"
        onClick={() => (leftCallback ? leftCallback() : nav.pop())}
      >
        <span className="app-title-bar-back-box">
          <img src={AppImages.ic_nav_back} alt="" />
        </span>
      </button>
    );
  } else if (leftWidget !== undefined) {
    left = (
      <div className="app-title-bar-left-widget" onClick={() => leftCallback?.()}>
        {leftWidget}
      </div>
    );
  }

  return (
    <header className="app-title-bar" style={{ height: laidOutHeight(), background: bg }}>
      <div className="app-title-bar-inner" style={{ borderBottomColor: bg }}>
        <div className="app-title-bar-left">{left}</div>
        <div className="app-title-bar-title" style={{ width: dp(titleWidgetWidth) }}>
          {titleWidget}
        </div>
        <div className="app-title-bar-right">
          {rightWidget !== undefined && <div className="app-title-bar-right-box">{rightWidget}</div>}
        </div>
      </div>
    </header>
  );
}

export const AppTitleBar = Object.assign(AppTitleBarView, { getNaviHeight, preferredSize, laidOutHeight });
