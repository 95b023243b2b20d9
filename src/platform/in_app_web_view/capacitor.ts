import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import type { InAppWebView, InAppWebViewSession } from './index';

/** Channel name and message shape a page's `Toaster.postMessage(text)` sends to the app. */
export const TOASTER = 'Toaster';

// Every page the view shows gets the channel the pages expect, bridged to the plug-in's own
// message channel. Set again after each load, since a new page starts with a fresh window.
export const TOASTER_BRIDGE = `window.${TOASTER}={postMessage:function(m){window.mobileApp&&window.mobileApp.postMessage({detail:{channel:'${TOASTER}',message:String(m)}})}};`;

type Plugin = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'addListener' | 'executeScript' | 'goBack' | 'reload' | 'hide' | 'show' | 'close'
>;

/** The web view of @capgo/inappbrowser (WKWebView on iOS, Android's WebView in a dialog). */
export function createCapacitorInAppWebView(plugin: Plugin = InAppBrowser): InAppWebView {
  return {
    async open(url, frame, events) {
      let id: string | undefined;
      let closed = false;
      // Events of another view (none is open at the same time here) are not ours.
      const mine = (e: { id?: string } | undefined) => !closed && (!e?.id || id === undefined || e.id === id);
      const handles: PluginListenerHandle[] = await Promise.all([
        plugin.addListener('browserPageLoaded', (e) => {
          if (!mine(e)) return;
          void plugin.executeScript({ code: TOASTER_BRIDGE, id }).catch(() => undefined);
          events.onPageLoaded(undefined);
        }),
        plugin.addListener('pageLoadError', (e) => mine(e) && events.onLoadError()),
        plugin.addListener('urlChangeEvent', (e) => mine(e) && events.onUrlChange(e.url)),
        plugin.addListener('messageFromWebview', (e) => {
          if (!mine(e)) return;
          const detail = e.detail as { channel?: unknown; message?: unknown } | undefined;
          if (detail?.channel === TOASTER && typeof detail.message === 'string') events.onToaster(detail.message);
        }),
        plugin.addListener('closeEvent', (e) => {
          if (!mine(e)) return;
          release();
          events.onClosed();
        }),
      ]);
      const release = () => {
        closed = true;
        for (const h of handles) void h.remove();
      };
      try {
        ({ id } = await plugin.openWebView({
          url,
          // The app's own title bar stays above the view.
          toolbarType: ToolBarType.BLANK,
          x: Math.round(frame.x),
          y: Math.round(frame.y),
          width: Math.round(frame.width),
          height: Math.round(frame.height),
          enabledSafeTopMargin: false,
          // The system back steps through the view's history, and closes it on the first page.
          activeNativeNavigationForWebview: true,
          enableZoom: true,
          openBlankTargetInWebView: true,
          isInspectable: false,
          preShowScript: TOASTER_BRIDGE,
          preShowScriptInjectionTime: 'documentStart',
        }));
      } catch (error) {
        release();
        throw error;
      }
      const session: InAppWebViewSession = {
        goBack: async () => (await plugin.goBack({ id })).canGoBack === true,
        reload: () => plugin.reload({ id }),
        hide: () => plugin.hide({ id }),
        show: () => plugin.show({ id }),
        close: async () => {
          if (closed) return;
          release();
          await plugin.close({ id });
        },
      };
      return session;
    },
  };
}
