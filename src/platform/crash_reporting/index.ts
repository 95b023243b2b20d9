import { lazyService } from '../runtime';
import { createCapacitorCrashReporter } from './capacitor';
import { log } from '@/utils/log';

/** Settings of the crash-reporting and upgrade SDK. */
export interface CrashReportingSettings {
  /** The app id of the current platform. */
  appId: string;
  channel: string;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  /** Seconds. */
  initDelay: number;
  /** Seconds. */
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

/**
 * The crash-reporting SDK. Its calls never reject: a report that cannot be sent must not
 * become a new uncaught error (which would be reported again).
 */
export interface CrashReporter {
  init(settings: CrashReportingSettings): Promise<void>;
  setUserId(id: string): Promise<void>;
  /** Uploads a caught exception: its text and its stack trace. */
  reportException(message: string, detail: string): Promise<void>;
}

const service = lazyService<CrashReporter>('crashReporting', async () => createCapacitorCrashReporter());

export const crashReporter: CrashReporter = {
  init: async (settings) => (await service.get()).init(settings),
  setUserId: async (id) => (await service.get()).setUserId(id),
  reportException: async (message, detail) => (await service.get()).reportException(message, detail),
};

const reported = new WeakSet<object>();

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: String(error), stack: error.stack ?? '' };
  try {
    return { message: typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)), stack: '' };
  } catch {
    return { message: String(error), stack: '' };
  }
}

/**
 * Writes an uncaught error to the console and reports it. `extra` is added to the detail
 * (React's component stack). The same error object is reported once, however many
 * handlers see it.
 */
export function reportUncaught(error: unknown, extra?: string): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  log.error('uncaught error', error);
  const { message, stack } = describe(error);
  const detail = extra ? `${stack}\n${extra}`.trim() : stack;
  void crashReporter.reportException(message, detail).catch(() => undefined);
}

/** For `createRoot(el, reactRootErrorHandlers)`: React's render errors go to the reporter. */
export const reactRootErrorHandlers = {
  onUncaughtError: (error: unknown, info: { componentStack?: string }) => reportUncaught(error, info.componentStack),
  onCaughtError: (error: unknown, info: { componentStack?: string }) => reportUncaught(error, info.componentStack),
  onRecoverableError: (error: unknown, info: { componentStack?: string }) => reportUncaught(error, info.componentStack),
};

let installed = false;

/**
 * The browser's "ResizeObserver loop" notice: observers were left for the next frame. It reaches
 * the error handlers without an error object and breaks nothing, so it is no crash.
 */
export function isBrowserNotice(e: Pick<ErrorEvent, 'error' | 'message'>): boolean {
  return e.error == null && typeof e.message === 'string' && /^ResizeObserver loop\b/.test(e.message);
}

function installGlobalHandlers(): void {
  if (installed || typeof globalThis.addEventListener !== 'function') return;
  installed = true;
  globalThis.addEventListener('error', (event: Event) => {
    const e = event as ErrorEvent;
    if (isBrowserNotice(e)) return;
    reportUncaught(e.error ?? e.message);
  });
  globalThis.addEventListener('unhandledrejection', (event: Event) => {
    reportUncaught((event as PromiseRejectionEvent).reason);
  });
}

/**
 * Runs the start-up body inside the guard: a failure of the body itself (thrown, or a rejected
 * await) and, from then on, every error that reaches the page's global handlers (window errors,
 * unhandled rejections, errors of work started by the body) is logged and reported.
 * Resolves when the body has ended, also when it failed.
 */
export async function runGuarded(body: () => Promise<void> | void): Promise<void> {
  installGlobalHandlers();
  try {
    await body();
  } catch (error) {
    reportUncaught(error);
  }
}
