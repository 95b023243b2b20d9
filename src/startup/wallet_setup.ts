import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { log } from '@/utils/log';
import { WALLET_STORE_UNAVAILABLE } from '@/utils/store_unavailable';
import { AppLoading } from '@/widget/loading/app_loading';

let setup: Promise<boolean> | undefined;

/** What a build other than the app's own sets for the wallet before start-up. */
export interface WalletSetupOptions {
  /** How long after a lost transfer reply no sign of it still leaves it unknown; no value: the app's own. */
  transferSettleMs?: () => number | undefined;
}

let setupOptions: WalletSetupOptions = {};

/** Start-up wiring; call before the app starts. */
export function configureWalletSetup(options: WalletSetupOptions): void {
  setupOptions = options;
}

/**
 * Joins the older client to the app and opens the wallet store, once: start-up runs it after
 * the first screen, and a wallet or older screen opened before then runs it itself, so the
 * screen never reads a store whose open has not finished. True when the store is open. A store
 * that did not open shows the start-up message before any waiting screen goes on, so that
 * screen's own requests come after it, whoever asked first.
 */
export function ensureWalletSetup(): Promise<boolean> {
  return (setup ??= (async () => {
    const [{ QlbEncryptedDatabase }, { configureOlderClient }] = await Promise.all([
      import('@/qlb_encrypted_database/qlb_encrypted_database'),
      import('./older_client_setup'),
    ]);
    configureOlderClient({ transferSettleMs: setupOptions.transferSettleMs });
    return QlbEncryptedDatabase.instance.initDB();
  })()
    .catch((e: unknown) => {
      log.error('initDB failed', e instanceof Error ? e.message : e);
      return false;
    })
    .then((opened) => {
      if (!opened) AppLoading.show(WALLET_STORE_UNAVAILABLE);
      return opened;
    }));
}

/** A lazy page whose code runs only once the wallet set-up has settled. */
export function walletPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    const [, page] = await Promise.all([ensureWalletSetup(), load()]);
    return page;
  });
}
