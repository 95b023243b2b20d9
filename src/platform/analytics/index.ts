import { lazyService } from '../runtime';

export interface AnalyticsSettings {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
}

/** The analytics SDK. `init` rejects with `PlatformUnavailableError` in a build without it. */
export interface Analytics {
  init(settings: AnalyticsSettings): Promise<void>;
}

const service = lazyService<Analytics>('analytics', async (platform) =>
  (await import('./capacitor')).createCapacitorAnalytics(platform),
);

export const analytics: Analytics = {
  init: async (settings) => (await service.get()).init(settings),
};
