// Test fixture: a fake older points-service client and a fresh in-memory wallet store.
import { vi } from 'vitest';
import { BrowserWalletDriver } from '@/qlb_encrypted_database/drivers/browser_wallet_driver';
import type { WalletDbDriver } from '@/qlb_encrypted_database/wallet_db_driver';
import { configureWalletServices, type WalletUserRecord } from '@/ui_models/wallet/wallet_services';
import { clearWalletServices } from './wallet_services_kit';
import { SeedManager } from '@/ui_models/wallet/seed_manager';
import { freshWalletStore } from './wallet_store_kit';

/**
 * With 'ok' the reply goes to `onSuccess`, with 'fail' to `onError` if there is one; 'silent'
 * calls neither, though the `commonPost` promise still resolves.
 */
type Outcome = 'ok' | 'fail' | 'silent';

/**
 * The stubs read these fields at each call, so a test may change them after `setUpWallet` returns;
 * `requests`, `toasts` and `uploads` fill up as the calls come in.
 */
export interface FakeServer {
  /** Indexes of the scanned points addresses the server knows. */
  known: Set<number>;
  /**
   * Sent unchanged as `isBindOtherAmount`. The default is the string 'false', not a boolean.
   */
  boundElsewhere: unknown;
  /**
   * Keyed by full URL; one without an entry counts as 'ok'.
   */
  outcome: Record<string, Outcome>;
  requests: { url: string; params: Record<string, unknown> }[];
  toasts: { text: string; duration?: number }[];
  /**
   * Undefined makes `getUser` throw, as an undefined `userMap` does for `getUserMap`.
   */
  user: WalletUserRecord | undefined;
  userMap: Record<string, unknown> | undefined;
  /**
   * False makes `refreshInfo` resolve to undefined; it does not reject.
   */
  refreshOk: boolean;
  uploadOk: boolean;
  uploads: string[];
  /**
   * Replaces the whole `URL_EXISTS` reply, so `known` is then ignored. Without it, positions count
   * within one request: `known` = {1} and two addresses give `exists` 0, then 1.
   */
  scanReply?: (addresses: string[]) => unknown;
}

export const URL_EXISTS = 'api/wallet/isexists';
export const URL_BOUND = 'api/admin/address/checkBindOtherAmount';
export const URL_BIND = 'api/admin/address/activeBindWallet';

/**
 * The default driver is built anew on each call, so tests that pass none don't share one.
 */
export async function setUpWallet(driver: WalletDbDriver = new BrowserWalletDriver()): Promise<FakeServer> {
  globalThis.localStorage?.clear();
  await freshWalletStore({ driver, deviceIdentifier: async () => '' }).initDB();
  SeedManager.kWalletFlag = 0;
  clearWalletServices();

  const server: FakeServer = {
    known: new Set(),
    boundElsewhere: 'false',
    outcome: {},
    requests: [],
    toasts: [],
    user: { purseAddress: { qlb: [] } },
    userMap: { purseAddress: { qlb: [], rvn: [], usdt: [], mainChainAddrsss: '' } },
    refreshOk: true,
    uploadOk: true,
    uploads: [],
  };

  configureWalletServices({
    commonPost: vi.fn(async ({ params, onSuccess, url, onError }) => {
      // Logged before the outcome is chosen, so failed and silent calls show up too. The shallow
      // copy keeps later changes to the caller's top-level params out of the log.
      server.requests.push({ url, params: { ...params } });
      const outcome = server.outcome[url] ?? 'ok';
      if (outcome === 'silent') return;
      if (outcome === 'fail') return void onError?.({ return_code: 'FAIL', return_msg: '失败' });
      if (url === URL_EXISTS) {
        const addresses = JSON.parse(params.addresses as string) as string[];
        onSuccess(
          server.scanReply
            ? server.scanReply(addresses)
            : {
                addresses: addresses.map((address, i) => ({
                  address,
                  balance: '0',
                  exists: server.known.has(i) ? 1 : 0,
                })),
              },
        );
      } else if (url === URL_BOUND) {
        onSuccess({ isBindOtherAmount: server.boundElsewhere });
      } else {
        onSuccess({});
      }
    }),
    // Adds the fields to the caller's own map and returns that same object.
    getSignParamsWithParams: async (map) =>
      Object.assign(map, {
        ticket: 'T',
        uId: '7',
        versionTag: 'native',
        deviceModel: 'm',
        deviceNumber: 'n',
        app_version: '2.8.19',
      }),
    // Shows which keys were signed and in what order: { a, b } gives 'SIGN(a,b)'. Values don't
    // affect it.
    getSignInfo: (map) => `SIGN(${Object.keys(map).join(',')})`,
    refreshInfo: async () => (server.refreshOk ? {} : undefined),
    getUser: async () => {
      if (!server.user) throw new Error('no user');
      return server.user;
    },
    getUserMap: async () => {
      if (!server.userMap) throw new Error('no user');
      return server.userMap;
    },
    uploadModifiedTransactionPassword: async (pw) => {
      // Recorded even when `uploadOk` is false.
      server.uploads.push(pw);
      return server.uploadOk;
    },
    showToast: (text, duration) => server.toasts.push({ text, duration }),
  });
  return server;
}
