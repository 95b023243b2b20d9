/*
 * Draws a notice from an inline icon and a caption, without props or state. The strokes and the
 * dot are painted in `currentColor`, so the icon follows the CSS text colour that applies to it.
 */
import type { ReactNode } from 'react';
import './load_layout.css';

export function NoNetworkView(): ReactNode {
  return (
    <div className="load-layout-notice">
      <svg className="load-layout-icon" viewBox="0 0 24 24" aria-label="no network" role="img">
        <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
          <path d="M2.5 8.6 A14 14 0 0 1 21.5 8.6" />
          <path d="M5.6 12.1 A9.5 9.5 0 0 1 18.4 12.1" />
          <path d="M8.8 15.5 A4.8 4.8 0 0 1 15.2 15.5" />
          <path d="M3.5 3.5 L20.5 20.5" />
        </g>
        <circle cx="12" cy="19" r="1.6" fill="currentColor" />
      </svg>
      <span className="load-layout-text">网络出问题了~</span>
    </div>
  );
}
