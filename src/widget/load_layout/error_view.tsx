/*
 * Draws the load-failure notice and hands taps to the optional callback. The handler sits on the
 * icon and the text, which are siblings, so one tap calls it once; without a callback the notice
 * is inert.
 */
import type { ReactNode } from 'react';
import './load_layout.css';

export interface ErrorViewProps {
  onTap?: () => void;
}

/** Only the icon and the text retry; the space around them does not. */
export function ErrorView({ onTap }: ErrorViewProps): ReactNode {
  return (
    <div className="load-layout-notice">
      <svg className="load-layout-icon" viewBox="0 0 24 24" aria-label="error" onClick={onTap} role="img">
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <rect x="11" y="6" width="2" height="8" fill="#fff" />
        <rect x="11" y="16" width="2" height="2" fill="#fff" />
      </svg>
      <span className="load-layout-text load-layout-text-multi" onClick={onTap}>
        {'加载失败\n点击空白处刷新 ~'}
      </span>
    </div>
  );
}
