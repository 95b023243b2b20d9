/*
 * Renders one fixed image whose source comes from `assetImage`; callers have no props to change
 * it.
 */
import type { ReactNode } from 'react';
import { assetImage } from '@/common/app_images';
import './logo_image.css';

export function LogoImage(): ReactNode {
  return <img className="logo-image" src={assetImage('images/img_qlb_logo1.png')} alt="" />;
}
