// Sandbox-only handles on the points wallet for browser tests and benchmarks:
// `window.__wallet` opens the points account the way a screen would and draws another user's pay
// code; `window.__olderSandbox` reaches the older API stand-in's memory.
import Decimal from 'decimal.js';
import { olderState, type ReplyFault, type SandboxRecord } from './older/state';
import { keepSandboxForReload } from './carry_over';
import type { WalletSetupOptions } from '../src/startup/wallet_setup';

interface WalletHooks {
  openCoinDetail(): Promise<void>;
  /** A pay code of another user's app, as its receive page draws it. */
  payCode(address: string, amount: string): Promise<string>;
  /**
   * How long after a lost reply no sign of the transfer still leaves its outcome unknown: a test
   * that restarts the app sets it so the restart lands inside (or past) that time on a slow machine.
   */
  settleAfter(ms: number): Promise<void>;
}

interface OlderSandboxHooks {
  setVerification(uid: number, status: string): void;
  balance(address: string): string;
  setBalance(address: string, amount: string): void;
  /** `count` records of the first account's exchange address, newest first. */
  fillRecords(count: number): void;
  recordCount(): number;
  requests(path: string): number;
  /** The next reply to `path` (an endpoint path such as "api/wallet/transferOrder") is `fault` instead. */
  fault(path: string, fault: ReplyFault): void;
  /** How many transfer orders the server carried out. */
  submittedOrders(): number;
  /** Both stand-ins keep their memory over the next reload of the page. */
  keepForReload(): void;
}

declare global {
  interface Window {
    __wallet: WalletHooks;
    __olderSandbox: OlderSandboxHooks;
  }
}

let settleMs: number | undefined;

/** The points wallet's start-up wiring in the sandbox: its settle time is the one `settleAfter` sets. */
export function sandboxWalletSetup(): WalletSetupOptions {
  return { transferSettleMs: () => settleMs };
}

export function installWalletHooks(): void {
  window.__wallet = {
    async openCoinDetail() {
      const [{ openCoinDetail }, { appNavigator }] = await Promise.all([
        import('../src/main/wallet/coin_detail/open_coin_detail'),
        import('../src/routes/app_navigator'),
      ]);
      await openCoinDetail(appNavigator);
    },
    async payCode(address, amount) {
      const { WalletQrUtil } = await import('../src/utils/wallet_qr_util');
      return WalletQrUtil.payUrlWithAddress(address, amount, 'QLB0001');
    },
    async settleAfter(ms) {
      settleMs = ms;
    },
  };
  window.__olderSandbox = {
    setVerification(uid, status) {
      const account = olderState.accounts.find((a) => a.uid === uid);
      if (account) account.isAuthenticated = status;
    },
    balance: (address) => (olderState.balances.get(address) ?? new Decimal(0)).toString(),
    setBalance: (address, amount) => void olderState.balances.set(address, new Decimal(amount)),
    fillRecords(count) {
      const account = olderState.accounts[0];
      const rows: SandboxRecord[] = [];
      for (let i = 0; i < count; i++) {
        const incoming = i % 3 !== 0;
        rows.push({
          dealType: incoming ? '转入' : '转出',
          dealTypeText: '积分转账',
          outAddress: incoming ? '1BoBPayeeAddr10010kestaluroxxxxx' : account.expenseAddress,
          outUserId: incoming ? '10010' : String(account.uid),
          outUserName: incoming ? '晨曦' : account.nickname,
          inAddress: incoming ? account.expenseAddress : '1BoBPayeeAddr10010kestaluroxxxxx',
          inUserId: incoming ? String(account.uid) : '10010',
          inUserName: incoming ? account.nickname : '晨曦',
          txTime: `2026-11-${String(28 - (i % 28)).padStart(2, '0')} 12:${String(i % 60).padStart(2, '0')}:00`,
          amount: `${(i % 97) + 1}.${String(i % 10000).padStart(4, '0')}`,
          typeImageUrl: 'https://img.sandbox.kestaluro.test/points/transfer.png',
          txid: i.toString(16).padStart(64, '0'),
        });
      }
      olderState.records.unshift(...rows);
    },
    recordCount: () => olderState.records.length,
    requests: (path) => olderState.log.filter((l) => l.url.includes(path)).length,
    fault(path, fault) {
      const queue = olderState.faults.get(path) ?? [];
      queue.push(fault);
      olderState.faults.set(path, queue);
    },
    submittedOrders: () => [...olderState.orders.values()].filter((o) => o.submitted).length,
    keepForReload: keepSandboxForReload,
  };
}
