/*
 * Reports the browser's online state, which the driver can override with a fixed answer. Browser
 * events and the driver's `setConnected` both go through `notify`, which compares the effective
 * answer with the last one and stays silent when they are equal.
 */
import { Listeners } from '../runtime';
import type { Connectivity } from './index';

let forced: boolean | null = null;
let attached = false;
let last: boolean | undefined;
const listeners = new Listeners<boolean>();

const browserOnline = (): boolean => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);
const current = (): boolean => forced ?? browserOnline();

/**
 * While the answer is forced to false, a browser 'online' event still yields false here, so
 * listeners hear nothing.
 */
function notify(): void {
  const now = current();
  if (now === last) return;
  last = now;
  listeners.emit(now);
}

function attach(): void {
  if (attached || typeof globalThis.addEventListener !== 'function') return;
  attached = true;
  globalThis.addEventListener('online', notify);
  globalThis.addEventListener('offline', notify);
}

/** navigator.onLine, unless a test has set the answer. */
export const webConnectivity: Connectivity = {
  isConnected: async () => current(),
  onChange(listener) {
    attach();
    // Sets the baseline before the first listener joins, so it hears only departures from the
    // state at that moment; later subscriptions leave the baseline alone.
    last ??= current();
    return listeners.add(listener);
  },
};

export const connectivityDriver = {
  /** true/false fixes the answer; null goes back to navigator.onLine. Listeners hear a change. */
  setConnected(connected: boolean | null): void {
    forced = connected;
    notify();
  },
  // Puts the baseline back without telling listeners, unlike `setConnected(null)`, which may emit
  // a change.
  reset(): void {
    forced = null;
    last = browserOnline();
  },
};
