import { useEffect, type ReactNode } from 'react';
import { systemUi } from '@/platform/system_ui';
import { AppNavBackButton } from './app_nav_back_button';
import './app_nav_bar.css';

export interface AppNavBarProps {
  /** Replaces the default back (pop). */
  backCallback?: () => void;
  title?: string;
  toolbarHeight?: number;
  /** A tab bar under the bar. */
  bottom?: ReactNode;
  backgroundColor?: string;
  elevation?: number;
}

/** Height a page gives the bar: the 44 toolbar plus the tab bar under it. */
function preferredSize(bottomHeight = 0): { width: number; height: number } {
  return { width: Infinity, height: 44 + bottomHeight };
}

/** The flat navigation bar of the newer screens: back arrow, centred title, optional tab bar. */
function AppNavBarView({ backCallback, title, bottom, backgroundColor = '#ffffff' }: AppNavBarProps): ReactNode {
  useEffect(() => {
    void systemUi.setDarkOverlayTransparentStatusBar().catch(() => undefined);
  }, []);
  const _buildLeading = () => <AppNavBackButton onTap={backCallback} />;
  const _buildTitle = () => (title === undefined ? null : <div className="app-nav-bar-title">{title}</div>);
  return (
    <header className="app-nav-bar" style={{ background: backgroundColor }}>
      <div className="app-nav-bar-toolbar">
        {_buildLeading()}
        {_buildTitle()}
      </div>
      {bottom}
    </header>
  );
}

export const AppNavBar = Object.assign(AppNavBarView, { preferredSize });
