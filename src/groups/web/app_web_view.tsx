import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { base64 } from '@scure/base';
import { Toast } from '@/utils/antd_toast';
import { classifyWebAddress } from './web_address';
import { WebViewIndicatorModel } from './web_view_indicator';
import './app_web_view.css';
import { log } from '@/utils/log';
import { inAppWebView, opensNativeWebView, type InAppWebViewSession } from '@/platform/in_app_web_view';
import { nativeToast } from '@/platform/native_toast';

interface BoundState {
  /** Whether the web view exists yet (the frame, or the phone's own view). */
  ready(): boolean;
  /** Pages followed inside the frame since the first one. */
  depth(): number;
  back(): void;
}

/** Lets the page steer back navigation inside the web view's history. */
export class AppWebViewController {
  private _state: BoundState | undefined;

  _bindState(state: BoundState): void {
    this._state = state;
  }

  _unbindState(): void {
    this._state = undefined;
  }

  async canGoBack(): Promise<boolean> {
    const s = this._state;
    if (!s || !s.ready()) return false;
    return s.depth() > 0;
  }

  async goBack(): Promise<void> {
    if (await this.canGoBack()) this._state!.back();
  }
}

/** Script channel the pages may post to: `parent.postMessage({ channel: 'Toaster', message }, '*')`. */
const TOASTER_CHANNEL = 'Toaster';

// Asset pages get a `Toaster.postMessage(text)` like the native channel.
const TOASTER_SHIM = `<script>window.${TOASTER_CHANNEL}={postMessage:function(m){parent.postMessage({channel:'${TOASTER_CHANNEL}',message:String(m)},'*')}};</script>`;

function assetPageDataUrl(html: string): string {
  return `data:text/html;charset=utf-8;base64,${base64.encode(new TextEncoder().encode(TOASTER_SHIM + html))}`;
}

/** The app's file for an "assets/…" address, relative to where the app is served. */
function assetFileUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

type Source = { kind: 'pending' } | { kind: 'src'; src: string; sandbox: string } | { kind: 'none' };

// What a remote page needs: its scripts, its forms and, on its own origin, its own storage.
const kRemoteSandbox = 'allow-scripts allow-same-origin allow-forms';
// A page on the app's own origin (or an app file) runs with an opaque origin: with the app's
// origin it could reach into the app itself.
const kIsolatedSandbox = 'allow-scripts allow-forms';

function sandboxFor(url: string): string {
  try {
    return new URL(url).origin === window.location.origin ? kIsolatedSandbox : kRemoteSandbox;
  } catch {
    return kIsolatedSandbox;
  }
}

/** A failure this quick is the host not resolving (or no route to it), not a slow server. */
const kUnreachableWithinMs = 10_000;

/**
 * Rejects when the page's host cannot be reached at all. A frame does not tell its parent that
 * its load failed, so a no-cors request to the same address finds out; any reply, an error
 * status included, resolves.
 */
async function probeReachable(url: string, signal: AbortSignal): Promise<boolean> {
  const started = Date.now();
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
    return true;
  } catch (e) {
    if (signal.aborted) return true;
    return !(e instanceof TypeError && Date.now() - started < kUnreachableWithinMs);
  }
}

/** The progress bar's model and the latest progress report, for either web view. */
function useLoadProgress(): {
  indicator: WebViewIndicatorModel;
  report: { p: number; n: number } | null;
  progress: (p: number) => void;
} {
  const [report, setReport] = useState<{ p: number; n: number } | null>(null);
  const [indicator] = useState(() => new WebViewIndicatorModel());
  // Stable, so the effects that report progress depend on their address alone.
  const progress = useCallback((p: number) => {
    log.info(`WebView is loading (progress : ${p}%)`);
    setReport((r) => ({ p, n: (r?.n ?? 0) + 1 }));
  }, []);
  return { indicator, report, progress };
}

function WebViewIndicator({
  model,
  report,
}: {
  model: WebViewIndicatorModel;
  report: { p: number } | null;
}): ReactNode {
  const [fraction, setFraction] = useState(0);
  const [instant, setInstant] = useState(false);
  useEffect(() => {
    if (report === null) return;
    const target = model.play(report.p);
    if (target !== null) {
      setInstant(false);
      setFraction(target);
    }
  }, [model, report]);
  return (
    <div className="app-web-view-indicator">
      <div
        className={`app-web-view-indicator-bar${instant ? ' app-web-view-indicator-instant' : ''}`}
        data-testid="web-view-indicator"
        style={{ width: `${fraction * 100}%`, opacity: fraction }}
        onTransitionEnd={(e) => {
          // Full width hides the bar until the next load.
          if (e.propertyName === 'width' && fraction >= 1) {
            setInstant(true);
            setFraction(0);
          }
        }}
      />
    </div>
  );
}

export interface AppWebViewProps {
  /** An address that is not text (a malformed route argument) shows the error view. */
  url: string | undefined;
  controller: AppWebViewController;
  /** The phone's web view closed itself (the system back on its first page). */
  onClosed?: () => void;
}

/**
 * A web page inside the app. On the phone a network page opens in the phone's own web view laid
 * over this area (an iframe there would block http pages as mixed content, show pages that
 * forbid framing blank, and give network pages no "Toaster"); the app's own "assets/" pages, and
 * every page in a browser, show in an iframe.
 */
export function AppWebView(props: AppWebViewProps): ReactNode {
  const address = classifyWebAddress(props.url);
  if (address.kind === 'network' && opensNativeWebView()) return <NativeWebView {...props} url={address.url} />;
  return <FrameWebView {...props} />;
}

/** The phone's web view over this component's area; the error view and the bar stay the app's. */
function NativeWebView({ url, controller, onClosed }: AppWebViewProps & { url: string }): ReactNode {
  const areaRef = useRef<HTMLDivElement>(null);
  const session = useRef<InAppWebViewSession | null>(null);
  const [error, setError] = useState(false);
  const { indicator, report, progress } = useLoadProgress();
  const nav = useRef({ urls: 0, depth: 0, backPending: 0 });
  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;

  useEffect(() => {
    controller._bindState({
      ready: () => session.current !== null,
      depth: () => nav.current.depth,
      back: () => {
        const s = session.current;
        if (!s) return;
        nav.current.depth -= 1;
        nav.current.backPending += 1;
        void s.goBack().then((went) => {
          if (went) return;
          // Nothing to go back to after all: the next back closes the page.
          nav.current.depth = 0;
          nav.current.backPending = Math.max(0, nav.current.backPending - 1);
        });
      },
    });
    return () => controller._unbindState();
  }, [controller]);

  useEffect(() => {
    let live = true;
    let opened: InAppWebViewSession | null = null;
    nav.current = { urls: 0, depth: 0, backPending: 0 };
    const offline = navigator.onLine === false;
    if (offline) {
      log.info('Web resource error is offline');
      setError(true);
    }
    log.info(`Page started loading: ${url}`);
    progress(10);
    const area = areaRef.current!.getBoundingClientRect();
    void inAppWebView
      .open(
        url,
        { x: area.left, y: area.top, width: area.width, height: area.height },
        {
          onPageLoaded: () => {
            log.info(`Page finished loading: ${url}`);
            progress(100);
          },
          onLoadError: () => {
            log.info('Web resource error is a failed page load');
            setError(true);
            void session.current?.hide();
          },
          onToaster: (message) => void nativeToast.show(message, { duration: 'short', position: 'bottom' }),
          onUrlChange: () => {
            const n = nav.current;
            if (n.backPending > 0) n.backPending -= 1;
            else if (n.urls > 0) n.depth += 1;
            n.urls += 1;
          },
          onClosed: () => {
            session.current = null;
            closedRef.current?.();
          },
        },
      )
      .then(
        (s) => {
          opened = s;
          if (!live) return void s.close();
          session.current = s;
          // The error view lies beneath the native view: it only shows while the view is hidden.
          if (offline) void s.hide();
        },
        (e: unknown) => {
          log.info(`Web resource error is ${String(e)}`);
          if (live) setError(true);
        },
      );
    return () => {
      live = false;
      session.current = null;
      void opened?.close();
    };
  }, [url, progress]);

  const onRefresh = () => {
    setError(false);
    const s = session.current;
    if (!s) return;
    progress(10);
    void s.show().then(() => s.reload());
  };

  return (
    <div className="app-web-view" ref={areaRef}>
      {error && (
        <div className="app-web-view-error" role="button" onClick={onRefresh}>
          出错啦! 点击空白处刷新 ~
        </div>
      )}
      <WebViewIndicator model={indicator} report={report} />
    </div>
  );
}

/**
 * A web page in an iframe: network pages as they are, "assets/" pages from the app's files.
 * Anything else, and loading while offline, shows the error view.
 */
function FrameWebView({ url, controller }: AppWebViewProps): ReactNode {
  const address = classifyWebAddress(url);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [error, setError] = useState(address.kind === 'blocked');
  const [source, setSource] = useState<Source>({ kind: 'pending' });
  const [attempt, setAttempt] = useState(0);
  const { indicator, report, progress } = useLoadProgress();
  const nav = useRef({ loads: 0, depth: 0, backPending: 0 });

  useEffect(() => {
    controller._bindState({
      ready: () => frameRef.current !== null,
      depth: () => nav.current.depth,
      back: () => {
        nav.current.depth -= 1;
        nav.current.backPending += 1;
        // The frame's entries are part of the window's history; this steps the frame back.
        window.history.back();
      },
    });
    return () => controller._unbindState();
  }, [controller]);

  // _loadUrl
  useEffect(() => {
    if (address.kind === 'blocked') {
      log.info(`Web resource error is blocked address`);
      setError(true);
      setSource({ kind: 'none' });
      return;
    }
    if (address.kind === 'empty') {
      setSource({ kind: 'none' });
      return;
    }
    if (address.kind === 'network' && navigator.onLine === false) {
      log.info('Web resource error is offline');
      setError(true);
    }
    nav.current = { loads: 0, depth: 0, backPending: 0 };
    const target = address.kind === 'asset' ? address.path : address.url;
    log.info(`Page started loading: ${target}`);
    progress(10);
    if (address.kind === 'network') {
      setSource({ kind: 'src', src: address.url, sandbox: sandboxFor(address.url) });
      const probe = new AbortController();
      void probeReachable(address.url, probe.signal).then((reachable) => {
        if (reachable || probe.signal.aborted) return;
        log.info('Web resource error is net::ERR_NAME_NOT_RESOLVED');
        setError(true);
      });
      return () => probe.abort();
    }
    let live = true;
    void (async () => {
      try {
        const reply = await fetch(assetFileUrl(address.path));
        if (!reply.ok) throw new Error(`asset ${address.path}: ${reply.status}`);
        const html = await reply.text();
        if (live) setSource({ kind: 'src', src: assetPageDataUrl(html), sandbox: kIsolatedSandbox });
      } catch (e) {
        // A missing asset leaves the web view empty.
        log.info(`Web resource error is ${String(e)}`);
        if (live) setSource({ kind: 'none' });
      }
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, attempt]);

  useEffect(() => {
    if (address.kind !== 'network') return;
    const offline = () => {
      log.info('Web resource error is offline');
      setError(true);
    };
    window.addEventListener('offline', offline);
    return () => window.removeEventListener('offline', offline);
  }, [address.kind]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frameRef.current || e.source !== frameRef.current.contentWindow) return;
      const data = e.data as { channel?: unknown; message?: unknown } | null;
      if (data && data.channel === TOASTER_CHANNEL && typeof data.message === 'string') {
        Toast.show({ content: data.message, position: 'bottom' });
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const n = nav.current;
    if (n.backPending > 0) n.backPending -= 1;
    else if (n.loads > 0) n.depth += 1;
    n.loads += 1;
    log.info(`Page finished loading: ${url}`);
    progress(100);
  };

  const onRefresh = () => {
    if (error) setError(false);
    if (address.kind === 'blocked') {
      setError(true);
      return;
    }
    if (address.kind === 'empty') return;
    setAttempt((a) => a + 1);
  };

  return (
    <div className="app-web-view">
      {source.kind === 'src' && (
        <iframe
          key={attempt}
          ref={frameRef}
          className="app-web-view-frame"
          src={source.src}
          title="web"
          // No top navigation, pop-ups or downloads: a page cannot take the app elsewhere.
          sandbox={source.sandbox}
          allow="autoplay 'none'; fullscreen"
          onLoad={onLoad}
        />
      )}
      {error && (
        <div className="app-web-view-error" role="button" onClick={onRefresh}>
          出错啦! 点击空白处刷新 ~
        </div>
      )}
      <WebViewIndicator model={indicator} report={report} />
    </div>
  );
}
