import { registerPlugin } from '@capacitor/core';
import { callNative } from '../errors';
import type { NativePlatform } from '../runtime';
import type { Analytics } from './index';

/** Our native bridge to the analytics SDK; it gets the key of its own platform. */
interface AnalyticsPlugin {
  init(options: { appKey: string; channel: string }): Promise<void>;
}

const AnalyticsNative = registerPlugin<AnalyticsPlugin>('Analytics');

export function createCapacitorAnalytics(platform: NativePlatform): Analytics {
  return {
    init: (settings) =>
      callNative('analytics', () =>
        AnalyticsNative.init({
          appKey: platform === 'android' ? settings.androidAppKey : settings.iosAppKey,
          channel: settings.channel,
        }),
      ),
  };
}
