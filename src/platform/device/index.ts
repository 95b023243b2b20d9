import { nativePlatform, lazyService } from '../runtime';
import { createCapacitorDevice } from './capacitor';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** Such as "2.8.19". */
  version: string;
  buildNumber: string;
}

/** Facts of an Android phone. A fact the system does not tell is an empty text. */
export interface AndroidDeviceInfo {
  /** The hardware code name. */
  device: string;
  brand: string;
  manufacturer: string;
  model: string;
  androidId: string;
  /** The release text, such as "14". */
  systemVersion: string;
  isPhysicalDevice: boolean;
}

/** Facts of an iPhone or iPad. A fact the system does not tell is an empty text. */
export interface IosDeviceInfo {
  /** The name the user gave the phone. */
  name: string;
  /** Such as "iPhone". */
  model: string;
  /** Such as "iOS". */
  systemName: string;
  systemVersion: string;
  identifierForVendor: string;
  /** The machine identifier, such as "iPhone13,4". */
  machine: string;
  isPhysicalDevice: boolean;
}

export interface DeviceService {
  /** The platform the app runs on; known without waiting. */
  platform(): DevicePlatform;
  getPackageInfo(): Promise<PackageInfo>;
  /** The Android record; null on any other platform. */
  getAndroidInfo(): Promise<AndroidDeviceInfo | null>;
  /** The iOS record; null on any other platform. */
  getIosInfo(): Promise<IosDeviceInfo | null>;
}

const service = lazyService<DeviceService>('device', async () => createCapacitorDevice(), {
  platform: () => 'web',
  getAndroidInfo: async () => null,
  getIosInfo: async () => null,
});

export const deviceService: DeviceService = {
  // The native platform is known to the bridge at once; in a browser the stand-in says which one it plays.
  platform: () => nativePlatform() ?? service.now()!.platform(),
  getPackageInfo: async () => (await service.get()).getPackageInfo(),
  getAndroidInfo: async () => (await service.get()).getAndroidInfo(),
  getIosInfo: async () => (await service.get()).getIosInfo(),
};
