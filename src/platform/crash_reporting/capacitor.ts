/*
 * Passes crash-reporting calls to the native plugin and turns their failures into warnings in the
 * log. The returned promises resolve even when the plugin is absent or rejects, so a caller cannot
 * tell a delivered report from a lost one.
 */
import { registerPlugin } from '@capacitor/core';
import type { CrashReporter, CrashReportingSettings } from './index';
import { log } from '@/utils/log';

/** Our native bridge to the crash-reporting and upgrade SDK. */
interface CrashReportPlugin {
  init(options: CrashReportingSettings): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  reportException(options: { message: string; detail: string }): Promise<void>;
}

const CrashReport = registerPlugin<CrashReportPlugin>('CrashReport');

/**
 * Takes a function, not a promise, so that an error thrown while making the call lands in the same
 * catch as a later rejection.
 */
const quietly = async (what: string, call: () => Promise<void>): Promise<void> => {
  try {
    await call();
  } catch (error) {
    log.warn(`crash reporting: ${what} failed`, error);
  }
};

export function createCapacitorCrashReporter(): CrashReporter {
  return {
    init: (settings) => quietly('init', () => CrashReport.init(settings)),
    setUserId: (userId) => quietly('setUserId', () => CrashReport.setUserId({ userId })),
    reportException: (message, detail) => quietly('report', () => CrashReport.reportException({ message, detail })),
  };
}
