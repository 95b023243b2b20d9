/*
 * Draws the spinner and caption that `LoadLayout` keeps mounted as its loading layer, with no
 * props or state.
 */
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import './load_layout.css';

export function LoadingView(): ReactNode {
  return (
    <div className="load-layout-notice">
      <SpinLoading className="load-layout-spinner" color="#858b9c" />
      <span className="load-layout-text">正在加载...</span>
    </div>
  );
}
