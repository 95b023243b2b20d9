// Test kit of the older client: a fresh preferences store, a known Android phone, and readers of
// what the user saw (native toasts, the loading indicator) and of what was logged.
import { vi } from 'vitest';
import { preferences } from '@/common/preferences';
import { Global } from '@/config/global';
import { deviceDriver } from '@/platform/device/web';
import { nativeToastDriver } from '@/platform/native_toast/web';
import { AppLoading } from '@/widget/loading/app_loading';
import { HttpManager, REQUEST_TIMEOUT_MS } from '@/qlb_net/http_manager';
import { connectOlderClientToLogin } from '@/startup/older_client_setup';

export const ANDROID = { brand: 'Xiaomi', model: 'M2012K11AC', androidId: 'a1b2c3d4e5f60718' };

export async function freshOlderClient(): Promise<void> {
  preferences.resetForTest();
  await preferences.open();
  for (const key of [Global.ticket, Global.userJson, Global.coinJson]) await preferences.remove(key);
  deviceDriver.reset();
  deviceDriver.setPlatform('android');
  deviceDriver.setAndroidInfo(ANDROID);
  nativeToastDriver.reset();
  AppLoading.reset();
  HttpManager.getInstance().timeoutMs = REQUEST_TIMEOUT_MS;
  connectOlderClientToLogin();
}

/** Native toast texts shown so far (they arrive after a tick). */
export async function toasts(): Promise<string[]> {
  await new Promise((r) => setTimeout(r, 0));
  return nativeToastDriver.shown().map((t) => t.text);
}

/** Collects every console line written while the test runs. */
export function captureLogs(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((k) =>
    vi.spyOn(console, k).mockImplementation((...args: unknown[]) => {
      lines.push(
        args
          .map((a) => (typeof a === 'string' ? a : a instanceof Error ? `${a.name}: ${a.message}` : JSON.stringify(a)))
          .join(' '),
      );
    }),
  );
  return { lines, restore: () => spies.forEach((s) => s.mockRestore()) };
}
