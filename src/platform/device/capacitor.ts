import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { AndroidDeviceInfo, DeviceService, IosDeviceInfo, PackageInfo } from './index';

/**
 * Our own small native addition for the Android build facts that @capacitor/device leaves out
 * (Build.BRAND and Build.DEVICE). Optional: without it the brand falls back to the manufacturer.
 */
interface DeviceBuildPlugin {
  getInfo(): Promise<{ brand?: string; device?: string }>;
}

const DeviceBuild = registerPlugin<DeviceBuildPlugin>('DeviceBuild');

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

async function buildFacts(): Promise<{ brand: string; device: string } | null> {
  if (!Capacitor.isPluginAvailable('DeviceBuild')) return null;
  try {
    const r = await DeviceBuild.getInfo();
    return { brand: text(r.brand), device: text(r.device) };
  } catch {
    return null;
  }
}

async function identifier(): Promise<string> {
  try {
    return text((await Device.getId()).identifier);
  } catch {
    return ''; // the id is "absent", which the callers turn into an empty text anyway
  }
}

/**
 * Cuts the numbers off the family name: "iPhone13,4" gives "iPhone" and "iPod9,1" gives "iPod
 * touch". A text of no listed family, also an empty one, is returned unchanged.
 */
function iosModel(machine: string): string {
  for (const family of ['iPhone', 'iPad', 'iPod']) {
    if (machine.startsWith(family)) return family === 'iPod' ? 'iPod touch' : family;
  }
  return machine;
}

export function createCapacitorDevice(): DeviceService {
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    platform: () => platform,

    async getPackageInfo(): Promise<PackageInfo> {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    },

    async getAndroidInfo(): Promise<AndroidDeviceInfo | null> {
      if (platform !== 'android') return null;
      // The two helpers catch their own errors, so a missing id or brand cannot cost the caller
      // the whole record.
      const [info, id, build] = await Promise.all([Device.getInfo(), identifier(), buildFacts()]);
      // The brand takes || because buildFacts gives an empty text for a brand that is no string,
      // and ?? would keep that instead of the manufacturer.
      return {
        device: build?.device ?? '',
        brand: build?.brand || text(info.manufacturer),
        manufacturer: text(info.manufacturer),
        model: text(info.model),
        androidId: id,
        systemVersion: text(info.osVersion),
        isPhysicalDevice: !info.isVirtual,
      };
    },

    async getIosInfo(): Promise<IosDeviceInfo | null> {
      if (platform !== 'ios') return null;
      const [info, id] = await Promise.all([Device.getInfo(), identifier()]);
      // @capacitor/device reports the machine identifier (hw.machine) as its model.
      const machine = text(info.model);
      return {
        name: text(info.name),
        model: iosModel(machine),
        systemName: machine.startsWith('iPad') ? 'iPadOS' : 'iOS',
        systemVersion: text(info.osVersion),
        identifierForVendor: id,
        machine,
        isPhysicalDevice: !info.isVirtual,
      };
    },
  };
}
