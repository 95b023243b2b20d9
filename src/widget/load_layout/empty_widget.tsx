/*
 * Draws an empty notice from a fixed image and the caller's text. The top gap and the image size
 * go through massScreenW, while the text style is set here, with a limit of one line, so callers
 * should pass a short message.
 */
import type { ReactNode } from 'react';
import { assetImage } from '@/common/app_images';
import { massScreenW } from '@/utils/screen_util';
import { CommonText } from '../common_text/common_text';
import './load_layout.css';

export interface EmptyWidgetProps {
  text: string;
}

/** A plain empty notice with the caller's text. */
export function EmptyWidget({ text }: EmptyWidgetProps): ReactNode {
  return (
    <div className="empty-widget">
      <div style={{ height: massScreenW(100) }} />
      <img
        className="empty-widget-image"
        src={assetImage('images/common_empty_icon.png')}
        alt=""
        style={{ width: massScreenW(200), height: massScreenW(150) }}
      />
      <div className="empty-widget-gap" />
      <CommonText text={text} color="#111a34" fontSize={14} maxLines={1} textAlign="center" />
    </div>
  );
}
