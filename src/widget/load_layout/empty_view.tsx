/*
 * Draws a fixed notice for empty content: an image that screen readers skip, and one line of text.
 */
import type { ReactNode } from 'react';
import { assetImage } from '@/common/app_images';
import './load_layout.css';

export function EmptyView(): ReactNode {
  return (
    <div className="load-layout-notice">
      <img className="load-layout-empty-image" src={assetImage('images/ic_empty.png')} alt="" />
      <span className="load-layout-text">空空如也</span>
    </div>
  );
}
