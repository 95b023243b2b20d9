import { Camera } from '@capacitor/camera';
import type { PermissionState as CapacitorPermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { callNative } from '../errors';
import type { NativePlatform } from '../runtime';
import type { PermissionKind, PermissionState, Permissions } from './index';

/**
 * The bridge says "denied" only once the system will not ask again (Android's "don't ask
 * again", any refusal on iOS), and "prompt-with-rationale" after a refusal that may be asked again.
 */
function fromCapacitorState(state: CapacitorPermissionState | 'limited'): PermissionState {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'prompt';
  }
}

export function createCapacitorPermissions(platform: NativePlatform): Permissions {
  // On iOS the app stores into the photo library, so "storage" is the photos permission there.
  const target = (kind: PermissionKind): 'camera' | 'photos' | 'publicStorage' =>
    kind === 'storage' ? (platform === 'android' ? 'publicStorage' : 'photos') : kind;

  return {
    async check(kind) {
      const t = target(kind);
      if (t === 'publicStorage') return fromCapacitorState((await Filesystem.checkPermissions()).publicStorage);
      return fromCapacitorState((await Camera.checkPermissions())[t]);
    },
    async request(kind) {
      const t = target(kind);
      if (t === 'publicStorage') return fromCapacitorState((await Filesystem.requestPermissions()).publicStorage);
      return fromCapacitorState((await Camera.requestPermissions({ permissions: [t] }))[t]);
    },
    // The app's own page in the system settings, where a refused permission can be turned on.
    openAppSettings: () =>
      callNative('permissions', async () => {
        await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
      }),
  };
}
