/*
 * Works out where a short underline sits below a selected tab and gives its shape in two forms: a
 * stroke with end points, and CSS variables for the tabs component. The stroke starts from a tab's
 * rectangle, is moved in by the insets, becomes a box of fixed length and is then shortened for
 * its round caps. The CSS form takes no rectangle and carries only the bottom inset. Two
 * indicators can also be blended into a new one, which leaves both inputs as they were.
 */
import type { CSSProperties } from 'react';
import { dp } from '../design_size';
import './app_underline_tab_indicator.css';

export enum AppUnderlineTabIndicatorWidthMode {
  fixed = 'fixed',
}

export interface BorderSide {
  color: string;
  width: number;
}

/** `start`/`end` follow the text direction; `left`/`right` do not. */
export interface EdgeInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  start?: number;
  end?: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

const LINE_WIDTH = 16;

/**
 * Turns direction-dependent insets into physical ones, adding them to `left` and `right` rather
 * than replacing these. With left 4 and start 8, ltr gives left 12 and right 0, while rtl gives
 * left 4 and right 8.
 */
function resolve(
  insets: EdgeInsets,
  dir: TextDirection,
): Required<Pick<EdgeInsets, 'top' | 'bottom' | 'left' | 'right'>> {
  const start = insets.start ?? 0;
  const end = insets.end ?? 0;
  return {
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
    left: (insets.left ?? 0) + (dir === 'ltr' ? start : end),
    right: (insets.right ?? 0) + (dir === 'ltr' ? end : start),
  };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The ends return the plain colour, also for a `t` outside 0 to 1. In between the browser does the
 * mixing: `t` 0.25 gives 75% of `a` and the rest of `b`.
 */
function lerpColor(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return `color-mix(in srgb, ${a} ${Math.round((1 - t) * 100)}%, ${b})`;
}

/** The short line under the selected tab: 16 long, centred on the tab whatever its width. */
export class AppUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly widthMode: AppUnderlineTabIndicatorWidthMode;
  readonly width: number;

  constructor(
    init: {
      borderSide?: BorderSide;
      insets?: EdgeInsets;
      widthMode?: AppUnderlineTabIndicatorWidthMode;
      width?: number;
    } = {},
  ) {
    this.borderSide = init.borderSide ?? { color: '#ffffff', width: 2 };
    this.insets = init.insets ?? {};
    this.widthMode = init.widthMode ?? AppUnderlineTabIndicatorWidthMode.fixed;
    this.width = init.width ?? LINE_WIDTH;
  }

  /** The line's box inside a tab's rectangle. */
  _indicatorRectFor(rect: Rect, dir: TextDirection): Rect {
    const i = resolve(this.insets, dir);
    const inner = {
      left: rect.left + i.left,
      top: rect.top + i.top,
      right: rect.right - i.right,
      bottom: rect.bottom - i.bottom,
    };
    // Unequal side insets move the centre but do not change the length. A tab from 0 to 100 with
    // left inset 10 has its centre at 55, so the line runs from 47 to 63.
    const c = (inner.left + inner.right) / 2;
    return {
      left: c - LINE_WIDTH / 2,
      right: c + LINE_WIDTH / 2,
      bottom: inner.bottom,
      top: inner.bottom - this.borderSide.width,
    };
  }

  /** The stroke that `paint` draws: its two end points and thickness (round caps). */
  paintLine(
    rect: Rect,
    dir: TextDirection,
  ): { from: [number, number]; to: [number, number]; thickness: number; color: string } {
    const r = this._indicatorRectFor(rect, dir);
    // Round caps reach half the thickness past each end point, so the stroke is drawn that much
    // inside the box. For a box from 42 to 58 and thickness 2, the points are 43 and 57 and the
    // caps fill the 16 again.
    const h = this.borderSide.width / 2;
    const d = { left: r.left + h, right: r.right - h, bottom: r.bottom - h };
    return {
      from: [d.left, d.bottom],
      to: [d.right, d.bottom],
      thickness: this.borderSide.width,
      color: this.borderSide.color,
    };
  }

  /**
   * Here `a` is the state at `t` 0 and this indicator the one at `t` 1; `lerpTo` has it the other
   * way round. Null means the other value is no indicator of this class and cannot be blended.
   */
  lerpFrom(a: unknown, t: number): AppUnderlineTabIndicator | null {
    if (!(a instanceof AppUnderlineTabIndicator)) return null;
    return AppUnderlineTabIndicator._lerp(a, this, t);
  }

  lerpTo(b: unknown, t: number): AppUnderlineTabIndicator | null {
    if (!(b instanceof AppUnderlineTabIndicator)) return null;
    return AppUnderlineTabIndicator._lerp(this, b, t);
  }

  private static _lerp(a: AppUnderlineTabIndicator, b: AppUnderlineTabIndicator, t: number): AppUnderlineTabIndicator {
    // `start` and `end` are blended under their own names because the text direction is not known
    // here.
    const keys = ['top', 'bottom', 'left', 'right', 'start', 'end'] as const;
    const insets: EdgeInsets = {};
    for (const k of keys) {
      // A side unset in both stays unset; one set in a single indicator blends with 0, so bottom
      // unset to 8 at `t` 0.25 gives 2.
      if (a.insets[k] !== undefined || b.insets[k] !== undefined)
        insets[k] = lerp(a.insets[k] ?? 0, b.insets[k] ?? 0, t);
    }
    return new AppUnderlineTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerp(a.borderSide.width, b.borderSide.width, t),
      },
      insets,
      widthMode: AppUnderlineTabIndicatorWidthMode.fixed,
      width: LINE_WIDTH,
    });
  }

  /**
   * Props for antd-mobile `Tabs` (with `activeLineMode="fixed"`): the line's length, thickness,
   * colour, round ends and the lift of the bottom inset.
   */
  tabsProps(): { className: string; style: CSSProperties } {
    const t = this.borderSide.width;
    return {
      className: 'app-underline-tab-indicator',
      style: {
        '--fixed-active-line-width': dp(LINE_WIDTH),
        '--active-line-height': dp(t),
        '--active-line-color': this.borderSide.color,
        '--active-line-border-radius': dp(t / 2),
        '--app-underline-bottom': dp(this.insets.bottom ?? 0),
      } as CSSProperties,
    };
  }
}
