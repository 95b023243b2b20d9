/*
 * Renders a single back button whose tap goes either to the caller's handler or to the navigator,
 * so a caller that passes `onTap` must leave the page itself.
 */
import type { ReactNode } from 'react';
import { AppImages } from '@/common/app_images';
import { useNavigator } from '@/navigation';
import './app_nav_bar.css';

/** The 38 × 44 back arrow; without `onTap` it pops the page. */
export function AppNavBackButton({ onTap }: { onTap?: () => void } = {}): ReactNode {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="app-nav-back-button"
      aria-label="返回"
      onClick={() => (onTap ? onTap() : nav.pop())}
    >
      <img src={AppImages.ic_nav_back} alt="" />
    </button>
  );
}
