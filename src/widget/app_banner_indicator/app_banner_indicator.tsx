/*
 * Draws the position within a set of pages, either as dots with one highlighted or as a thumb on a
 * track. `indicatorGeometry` works out the place and width of the highlight in design px, and the
 * component turns these into CSS sizes with `dp`. When there is no geometry, nothing is drawn.
 */
import type { ReactNode } from 'react';
import { dp } from '../design_size';
import './app_banner_indicator.css';

export enum AppBannerIndicatorMode {
  /** One bar sliding along a track. */
  auto = 'auto',
  /** A row of dots. */
  fixed = 'fixed',
}

export interface Size {
  width: number;
  height: number;
}

export interface AppBannerIndicatorProps {
  itemCount: number;
  /**
   * Counted from zero and not clamped: an index past the last page puts the highlight beyond the
   * end.
   */
  currentIndex: number;
  dotSize?: Size;
  mode: AppBannerIndicatorMode;
  /**
   * The size of the whole track in `auto` mode, not of the moving thumb.
   */
  activeSize?: Size;
}

/**
 * Counted on both sides of a dot, so the default step from one dot to the next is 12 + 2 × 4 = 20.
 */
const DOT_GAP = 4;

/** Where the highlighted piece starts and how wide it is, in design px. */
export function indicatorGeometry(
  props: Pick<AppBannerIndicatorProps, 'itemCount' | 'currentIndex' | 'mode'> & { dotSize?: Size; activeSize?: Size },
): { left: number; width: number } | null {
  // These defaults must equal the ones in `AppBannerIndicator`, or the highlight is placed for
  // other sizes than those drawn.
  const {
    itemCount,
    currentIndex,
    mode,
    dotSize = { width: 12, height: 4 },
    activeSize = { width: 36, height: 4 },
  } = props;
  // Also keeps a count of zero away from the division below.
  if (itemCount <= 1) return null;
  if (mode === AppBannerIndicatorMode.fixed) {
    // With the default dots, index 2 starts at 2 × 20 = 40 and is 12 wide.
    return { left: currentIndex * (dotSize.width + 2 * DOT_GAP), width: dotSize.width };
  }
  if (mode === AppBannerIndicatorMode.auto) {
    // Three pages on the default track give 36 / 3 = 12 each; index 2 starts at 24 and ends
    // exactly at 36.
    const width = activeSize.width / itemCount;
    return { left: currentIndex * width, width };
  }
  return null;
}

/** Page dots or a sliding bar under an image carousel; nothing for a single page. */
export function AppBannerIndicator(props: AppBannerIndicatorProps): ReactNode {
  const { itemCount, mode, dotSize = { width: 12, height: 4 }, activeSize = { width: 36, height: 4 } } = props;
  const geometry = indicatorGeometry(props);
  if (!geometry) return null;

  const buildItem = ({ color }: { color?: string }, key?: number) => (
    <span
      key={key}
      className="app-banner-indicator-dot"
      style={{ width: dp(dotSize.width), height: dp(dotSize.height), background: color }}
    />
  );
  // The highlight is an extra piece beside the full row of dots, so a page change only moves its
  // `left`.
  const _buildFixedModeWidget = () => (
    <div className="app-banner-indicator" data-mode="fixed">
      {Array.from({ length: itemCount }, (_, i) => buildItem({}, i))}
      <span
        className="app-banner-indicator-dot app-banner-indicator-active"
        data-testid="app-banner-indicator-active"
        style={{ width: dp(dotSize.width), height: dp(dotSize.height), left: dp(geometry.left) }}
      />
    </div>
  );
  const _buildAutoModeWidget = () => (
    <div
      className="app-banner-indicator app-banner-indicator-track"
      data-mode="auto"
      style={{ width: dp(activeSize.width), height: dp(activeSize.height) }}
    >
      <span
        className="app-banner-indicator-thumb"
        data-testid="app-banner-indicator-active"
        style={{ width: dp(geometry.width), left: dp(geometry.left) }}
      />
    </div>
  );
  return mode === AppBannerIndicatorMode.fixed ? _buildFixedModeWidget() : _buildAutoModeWidget();
}
