import type { ReactNode } from 'react';
import { EmptyView } from './empty_view';
import { ErrorView } from './error_view';
import { LoadingView } from './loading_view';
import { LoadLayoutStatus } from './load_layout_status';
import { NoNetworkView } from './no_network_view';
import './load_layout.css';

export { LoadLayoutStatus } from './load_layout_status';

export interface LoadLayoutProps {
  status: LoadLayoutStatus;
  /** The content, shown for `success`. */
  child?: ReactNode;
  /** Shown for `empty`; `EmptyView` when absent. */
  emptyView?: ReactNode;
  /** Run when the error notice's icon or text is tapped. */
  onRetry?: () => void;
}

/**
 * Shows exactly one of five layers for the status. All layers stay mounted (a content child keeps
 * its own state while a notice shows over it); the hidden ones take no room and get no taps.
 */
export function LoadLayout({ status, child, emptyView, onRetry }: LoadLayoutProps): ReactNode {
  const layer = (own: LoadLayoutStatus, content: ReactNode) => (
    <div className="load-layout-layer" hidden={status !== own} data-status={own}>
      {content}
    </div>
  );
  return (
    <div className="load-layout">
      {layer(LoadLayoutStatus.success, child)}
      {layer(LoadLayoutStatus.loading, <LoadingView />)}
      {layer(LoadLayoutStatus.empty, emptyView ?? <EmptyView />)}
      {layer(LoadLayoutStatus.error, <ErrorView onTap={onRetry} />)}
      {layer(LoadLayoutStatus.noNetwork, <NoNetworkView />)}
    </div>
  );
}
