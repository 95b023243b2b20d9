// Test helpers for the current client: fixed device facts, an opened preference store and one
// initialised client configuration per test file.
import { DeviceInfoManager } from '@/common/device_info_manager';
import { preferences } from '@/common/preferences';
import { setting } from '@/config/settings';
import type { CacheBackend } from '@/network/cache/cache_backend';
import { HttpCacheStore } from '@/network/cache/http_cache_store';
import { HttpConfig } from '@/network/http_config';
import { connectClientToLogin } from '@/startup/client_setup';

/** The sandbox's base URL, so that the same set-up serves the sandbox round trips. */
export const kTestBaseUrl = setting('VITE_API_BASE_URL');

const kTestDevice = {
  systemName: 'android',
  systemVersion: '14',
  deviceName: '小米手机',
  uniqueId: 'a1b2c3d4e5f60718',
  appVersion: '2.8.19',
} as const;

export async function setUpClient(baseUrl = kTestBaseUrl): Promise<void> {
  if (!DeviceInfoManager.isReady) {
    await DeviceInfoManager.init(
      {
        device: kTestDevice.deviceName,
        brand: 'Xiaomi',
        manufacturer: 'Xiaomi',
        model: '2211133C',
        androidId: kTestDevice.uniqueId,
        systemVersion: kTestDevice.systemVersion,
        isPhysicalDevice: true,
      },
      null,
      {
        appName: '凯斯塔元宇宙',
        packageName: 'com.kestaluro.member',
        version: kTestDevice.appVersion,
        buildNumber: '219',
      },
    );
  }
  await preferences.open();
  connectClientToLogin();
  if (!HttpConfig.isInitialised) await HttpConfig.init(baseUrl, new HttpCacheStore(async () => memoryCacheBackend()));
}

/** The device's cache folder, as a map of entry id → stored text. */
export function memoryCacheBackend(): CacheBackend & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    ids: async () => [...texts.keys()],
    get: async (id) => texts.get(id) ?? null,
    set: async (id, text) => void texts.set(id, text),
    remove: async (id) => void texts.delete(id),
  };
}
