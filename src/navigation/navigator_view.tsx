import { createContext, Suspense, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorController, PageEntry } from './navigator';
import './navigator.css';

const NavigatorContext = createContext<NavigatorController | null>(null);

interface RouteInfo {
  entry: PageEntry;
  isCurrent: boolean;
}
const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorView');
  return nav;
}

/** The page this component is on, and whether it is the top page. */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute outside a page');
  return info;
}

/** Whether this component's page is the top page; true outside any page (a gallery sample). */
export function usePageShown(): boolean {
  return useContext(RouteContext)?.isCurrent ?? true;
}

/** While `active`, the system back (Android button, browser back) calls `onBack` instead of popping. */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const nav = useContext(NavigatorContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active || !nav) return;
    return nav.addBackInterceptor(() => {
      latest.current();
      return true;
    });
  }, [active, nav]);
}

const GUARD = 'app-nav-guard';

/**
 * Keeps one spare history entry above the app's so the browser back button arrives as a
 * popstate we can turn into a page pop, the way a phone's back button works.
 */
function useHistoryBack(nav: NavigatorController, onExit?: () => void): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const pushGuard = () => window.history.pushState({ [GUARD]: true }, '', location.href);
    const off = afterFirstPaint(() => {
      if (!(window.history.state as Record<string, unknown> | null)?.[GUARD]) pushGuard();
    });
    const onPop = () => {
      if (nav.handleBack()) {
        pushGuard();
      } else {
        onExit?.();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => {
      off();
      window.removeEventListener('popstate', onPop);
    };
  }, [nav, onExit]);

  useEffect(() => {
    let ready = false;
    const sync = () => {
      if (!ready) return;
      const name = nav.current?.settings.name ?? '/';
      const url = `${location.pathname}${location.search}#${name}`;
      if (location.hash !== `#${name}`) window.history.replaceState(window.history.state, '', url);
    };
    const off = afterFirstPaint(() => {
      ready = true;
      sync();
    });
    const unsubscribe = nav.subscribe(sync);
    return () => {
      off();
      unsubscribe();
    };
  }, [nav]);
}

/**
 * Runs `run` once the page has painted. History writes wait for the browser's answer, so at the
 * start they come after the first frame; the address only mirrors the page stack. Returns a
 * function that cancels it.
 */
function afterFirstPaint(run: () => void): () => void {
  let live = true;
  const go = () => setTimeout(() => live && run(), 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go);
  else go();
  return () => {
    live = false;
  };
}

export function NavigatorView(props: { controller: NavigatorController; onExit?: () => void }): ReactNode {
  const nav = props.controller;
  const stack = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.stack,
    () => nav.stack,
  );
  useHistoryBack(nav, props.onExit);
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="app-navigator">
        {stack.map((entry, i) => {
          const isCurrent = i === stack.length - 1;
          return (
            <div
              key={entry.key}
              className={`app-page${isCurrent ? ' app-page-current' : ' app-page-covered'}${i > 0 ? ' app-page-pushed' : ''}`}
              aria-hidden={!isCurrent}
              data-route={entry.settings.name}
            >
              <RouteContext.Provider value={{ entry, isCurrent }}>
                <Suspense fallback={<div className="app-page-loading" />}>{entry.element}</Suspense>
              </RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
