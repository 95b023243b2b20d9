import { lazyService, nativePlatform } from '../runtime';

/** Where the page shows, in the app's CSS pixels from the top-left corner of the screen. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface InAppWebViewEvents {
  /** A page of the view finished loading. */
  onPageLoaded(url: string | undefined): void;
  /** The view's page could not be loaded (no network, a host that does not resolve). */
  onLoadError(): void;
  /** A page's script posted to the "Toaster" channel. */
  onToaster(message: string): void;
  /** The web view went to another address (a link, a redirect, a step back). */
  onUrlChange(url: string): void;
  /** The view closed itself (the system back on its first page). */
  onClosed(): void;
}

/** One open native web view. */
export interface InAppWebViewSession {
  /** One step back in the view's history; false when there was none. */
  goBack(): Promise<boolean>;
  reload(): Promise<void>;
  /** Takes the view off the screen for the app's own view beneath (the error view), and back. */
  hide(): Promise<void>;
  show(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A web page inside the app in the phone's own web view, laid over the app at `frame`, with a
 * script channel "Toaster" on every page it shows. In a browser the web page's own frame is the
 * stand-in (AppWebView's iframe), so nothing here runs there.
 */
export interface InAppWebView {
  open(url: string, frame: WebViewFrame, events: InAppWebViewEvents): Promise<InAppWebViewSession>;
}

const service = lazyService<InAppWebView>('inAppWebView', async () =>
  (await import('./capacitor')).createCapacitorInAppWebView(),
);

/** True on the phone: pages open in the native web view instead of a frame. */
export function opensNativeWebView(): boolean {
  return nativePlatform() !== null;
}

export const inAppWebView: InAppWebView = {
  open: async (url, frame, events) => (await service.get()).open(url, frame, events),
};
