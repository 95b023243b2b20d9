import { createContext, useContext, type ReactNode } from 'react';
import './keep_alive_wrapper.css';

/**
 * Set by a page view around each of its pages: whether that page is the one on screen.
 * Outside a page view every page counts as shown.
 */
export const PageViewItemVisible = createContext<boolean>(true);

export interface KeepAliveWrapperProps {
  keepAlive?: boolean;
  child: ReactNode;
}

/**
 * Keeps a page of a page view mounted while another page shows, so its scroll position and
 * loaded data stay. Without `keepAlive` an off-screen page is dropped and built again on return.
 */
export function KeepAliveWrapper({ keepAlive = true, child }: KeepAliveWrapperProps): ReactNode {
  const visible = useContext(PageViewItemVisible);
  if (!visible && !keepAlive) return null;
  return (
    <div className={`keep-alive-wrapper${visible ? '' : ' keep-alive-wrapper-hidden'}`} aria-hidden={!visible}>
      {child}
    </div>
  );
}
