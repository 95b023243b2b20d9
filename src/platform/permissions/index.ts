import { lazyService } from '../runtime';

export type PermissionKind = 'camera' | 'photos' | 'storage';

/**
 * granted: the app holds it (iOS limited photo access counts); prompt: not asked yet, a request
 * shows the system dialog; denied: refused, a request may ask again; permanentlyDenied: refused
 * for good, only the system settings page can change it.
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user when the system still may; answers the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /**
   * Opens the system settings page of this app. Rejects with `PlatformUnavailableError`
   * (reason "unsupported") where no settings page can be opened.
   */
  openAppSettings(): Promise<void>;
}

const service = lazyService<Permissions>('permissions', async (platform) =>
  (await import('./capacitor')).createCapacitorPermissions(platform),
);

export const permissions: Permissions = {
  check: async (kind) => (await service.get()).check(kind),
  request: async (kind) => (await service.get()).request(kind),
  openAppSettings: async () => (await service.get()).openAppSettings(),
};
