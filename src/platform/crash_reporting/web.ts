/*
 * Records in memory what the crash reporter is told: its methods append to one module-level state,
 * and the driver hands out copies of the lists and swaps in a fresh state on reset.
 */
import type { CrashReporter, CrashReportingSettings } from './index';

export interface CrashReport {
  message: string;
  detail: string;
}

interface State {
  settings: CrashReportingSettings[];
  userIds: string[];
  reports: CrashReport[];
}

const initial = (): State => ({ settings: [], userIds: [], reports: [] });
let state = initial();

/** In the browser the console is the crash log; reports are kept for tests. */
export const webCrashReporter: CrashReporter = {
  async init(settings) {
    // Copied, so that a caller who later changes its settings object does not alter the recorded
    // call.
    state.settings.push({ ...settings });
  },
  async setUserId(id) {
    state.userIds.push(id);
  },
  async reportException(message, detail) {
    state.reports.push({ message, detail });
  },
};

export const crashReportingDriver = {
  reports(): readonly CrashReport[] {
    return [...state.reports];
  },
  initCalls(): readonly CrashReportingSettings[] {
    return [...state.settings];
  },
  userIds(): readonly string[] {
    return [...state.userIds];
  },
  reset(): void {
    state = initial();
  },
};
