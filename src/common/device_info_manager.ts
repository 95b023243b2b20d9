/*
 * Holds app and device facts in one module-level record that init fills from the platform's
 * records. The fact getters go through read, which throws until init has run, so start-up must
 * call init before other code asks for a fact; isReady tests for this without throwing.
 */
import type { AndroidDeviceInfo, IosDeviceInfo, PackageInfo } from '@/platform/device';

interface Facts {
  appName: string;
  appPackageName: string;
  appVersion: string;
  appBuildNumber: string;
  systemName: string;
  systemVersion: string;
  deviceName: string;
  brand: string;
  manufacturer: string;
  uniqueId: string;
  model: string;
  isPhysicalDevice: boolean;
}

/**
 * Undefined doubles as the mark for "not initialised" in read, init and isReady.
 */
let facts: Facts | undefined;

/**
 * K ties the result to the field asked for: 'isPhysicalDevice' gives a boolean, 'model' a string.
 */
function read<K extends keyof Facts>(k: K): Facts[K] {
  if (!facts) throw new Error('DeviceInfoManager.init has not run');
  return facts[k];
}

/** App and device facts, read once at start-up; the current client's headers come from here. */
export const DeviceInfoManager = {
  async init(android: AndroidDeviceInfo | null, ios: IosDeviceInfo | null, pkg: PackageInfo): Promise<void> {
    // Being async, init rejects here instead of throwing. Its body has no await, so on success the
    // facts are already set when the promise is returned.
    if (facts) throw new Error('DeviceInfoManager.init runs once');
    const base = {
      appName: pkg.appName,
      appPackageName: pkg.packageName,
      appVersion: pkg.version,
      appBuildNumber: pkg.buildNumber,
    };
    // The Android record wins if both are given. With neither, the iOS branch still runs, and the
    // values it would read become empty strings or false.
    if (android) {
      facts = {
        ...base,
        systemName: 'android',
        systemVersion: android.systemVersion ?? '',
        deviceName: android.device ?? '',
        brand: android.brand ?? '',
        manufacturer: android.manufacturer ?? '',
        uniqueId: android.androidId ?? '',
        model: android.model ?? '',
        isPhysicalDevice: android.isPhysicalDevice ?? false,
      };
    } else {
      facts = {
        ...base,
        systemName: 'ios',
        systemVersion: ios?.systemVersion ?? '',
        deviceName: ios?.name ?? '',
        brand: 'Apple',
        manufacturer: 'Apple',
        uniqueId: ios?.identifierForVendor ?? '',
        model: ios?.model ?? '',
        isPhysicalDevice: ios?.isPhysicalDevice ?? false,
      };
    }
  },
  get isReady(): boolean {
    return facts !== undefined;
  },
  // Getters look the value up on access; a plain field would be evaluated while the module loads,
  // before init.
  get appName() {
    return read('appName');
  },
  get appPackageName() {
    return read('appPackageName');
  },
  get appVersion() {
    return read('appVersion');
  },
  get appBuildNumber() {
    return read('appBuildNumber');
  },
  get systemName() {
    return read('systemName');
  },
  get systemVersion() {
    return read('systemVersion');
  },
  get deviceName() {
    return read('deviceName');
  },
  get brand() {
    return read('brand');
  },
  get manufacturer() {
    return read('manufacturer');
  },
  get uniqueId() {
    return read('uniqueId');
  },
  get model() {
    return read('model');
  },
  get isPhysicalDevice() {
    return read('isPhysicalDevice');
  },
  /** Tests only. */
  resetForTest(): void {
    facts = undefined;
  },
};
