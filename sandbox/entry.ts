// Sandbox entry: starts the mock servers, exposes the platform stand-ins to browser tests,
// then starts the app. Only sandbox builds use it.
import { setupWorker } from 'msw/browser';
import { installWebStandIns, webPlatformDriver } from '../src/platform/web_driver';
import { currentSandbox } from './current';
import { handlers } from './handlers';
import { sellingSandbox } from './current/selling';
import { applySandboxSeed } from './seed';
import { restoreSkinBindings } from './current';
import { installWalletHooks, sandboxWalletSetup } from './wallet_hooks';
import { configureWalletSetup } from '../src/startup/wallet_setup';
import { restoreSandboxAfterReload } from './carry_over';

declare global {
  interface Window {
    __platform: typeof webPlatformDriver;
    __sandbox: typeof currentSandbox;
    __nav: unknown;
  }
}

async function start(): Promise<void> {
  installWebStandIns();
  applySandboxSeed();
  restoreSandboxAfterReload();
  restoreSkinBindings();
  window.__platform = webPlatformDriver;
  window.__sandbox = currentSandbox;
  installWalletHooks();
  configureWalletSetup(sandboxWalletSetup());
  await setupWorker(...handlers).start({
    onUnhandledRequest: (req, print) => {
      const url = new URL(req.url);
      // A request to the page's own origin that no handler matches, such as a script or an image,
      // passes without a word; one to another origin prints a warning.
      if (url.origin !== location.origin) print.warning();
    },
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  // Loaded dynamically because a static import would run the app's modules before any of the setup
  // above.
  await import('../src/main');
  window.__nav = (await import('../src/routes/app_navigator')).appNavigator;
  (window as unknown as Record<string, unknown>).__selling = sellingSandbox;
  (await import('./open_route')).openRequestedRoute((await import('../src/routes/app_navigator')).appNavigator);
}

void start();
