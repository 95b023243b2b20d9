import type { AndroidDeviceInfo, DevicePlatform, DeviceService, IosDeviceInfo, PackageInfo } from './index';

const ID_KEY = 'kestaluro.web.deviceId';

const SAMPLE_PACKAGE_INFO: PackageInfo = Object.freeze({
  appName: '凯斯塔元宇宙',
  packageName: 'com.kestaluro.member',
  version: '2.8.19',
  buildNumber: '1',
});

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(a);
  else for (let i = 0; i < bytes; i++) a[i] = Math.floor(Math.random() * 256);
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('');
}

let memoryId: string | undefined;

/** 32 hex digits, generated once per browser profile and kept in localStorage. */
function stableId(): string {
  try {
    const stored = globalThis.localStorage?.getItem(ID_KEY);
    if (stored && /^[0-9a-f]{32}$/.test(stored)) return stored;
    const fresh = memoryId ?? randomHex(16);
    globalThis.localStorage?.setItem(ID_KEY, fresh);
    memoryId = fresh;
    return fresh;
  } catch {
    return (memoryId ??= randomHex(16));
  }
}

const asUuid = (hex: string): string =>
  `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`.toUpperCase();

function sampleAndroidInfo(): AndroidDeviceInfo {
  return {
    device: 'web',
    brand: 'Web',
    manufacturer: 'Web',
    model: 'Browser',
    androidId: stableId().slice(0, 16),
    systemVersion: '14',
    isPhysicalDevice: false,
  };
}

function sampleIosInfo(): IosDeviceInfo {
  return {
    name: 'Web iPhone',
    model: 'iPhone',
    systemName: 'iOS',
    systemVersion: '17.0',
    identifierForVendor: asUuid(stableId()),
    machine: 'iPhone15,2',
    isPhysicalDevice: false,
  };
}

interface DeviceState {
  platform: DevicePlatform;
  packageInfo: PackageInfo | undefined;
  android: Partial<AndroidDeviceInfo> | undefined;
  ios: Partial<IosDeviceInfo> | undefined;
}

const initial = (): DeviceState => ({
  platform: 'android',
  packageInfo: undefined,
  android: undefined,
  ios: undefined,
});
let state = initial();

/** The browser plays an Android phone unless a test switches it to iOS. */
export const webDevice: DeviceService = {
  platform: () => state.platform,
  getPackageInfo: async () => ({ ...(state.packageInfo ?? SAMPLE_PACKAGE_INFO) }),
  getAndroidInfo: async () => (state.platform === 'android' ? { ...sampleAndroidInfo(), ...state.android } : null),
  getIosInfo: async () => (state.platform === 'ios' ? { ...sampleIosInfo(), ...state.ios } : null),
};

export const deviceDriver = {
  /** 'web' plays a platform that is neither, which has no device record at all. */
  setPlatform(platform: DevicePlatform): void {
    state.platform = platform;
  },
  setPackageInfo(info: Partial<PackageInfo>): void {
    state.packageInfo = { ...SAMPLE_PACKAGE_INFO, ...info };
  },
  /** Overrides facts of the Android record, e.g. `{ androidId: '' }` for a phone that does not tell it. */
  setAndroidInfo(info: Partial<AndroidDeviceInfo>): void {
    state.android = { ...state.android, ...info };
  },
  setIosInfo(info: Partial<IosDeviceInfo>): void {
    state.ios = { ...state.ios, ...info };
  },
  /** The generated id that stands for the Android id and (as a UUID) the vendor identifier. */
  stableId,
  reset(): void {
    state = initial();
  },
};
