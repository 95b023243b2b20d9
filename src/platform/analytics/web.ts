/*
 * Records a copy of the settings of each `init` call in place of starting an SDK, and lets the
 * driver read the calls back or clear them.
 */
import type { Analytics, AnalyticsSettings } from './index';

let inits: AnalyticsSettings[] = [];

export const webAnalytics: Analytics = {
  async init(settings) {
    inits.push({ ...settings });
  },
};

export const analyticsDriver = {
  initCalls(): readonly AnalyticsSettings[] {
    return [...inits];
  },
  reset(): void {
    inits = [];
  },
};
