/*
 * Answers the current network state straight from the plugin, and turns its status events into
 * on/off changes for the listeners. One native subscription serves them all: the first listener
 * opens it and the last one to leave closes it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Listeners } from '../runtime';
import type { Connectivity } from './index';

export function createCapacitorConnectivity(): Connectivity {
  const listeners = new Listeners<boolean>();
  let handle: Promise<PluginListenerHandle> | undefined;
  // Undefined until the first event, so that event passes the filter below whichever value it
  // carries.
  let last: boolean | undefined;
  return {
    async isConnected() {
      return (await Network.getStatus()).connected;
    },
    onChange(listener) {
      handle ??= Network.addListener('networkStatusChange', (status) => {
        // The plugin also reports changes of the connection type; only on/off matters here.
        if (status.connected === last) return;
        last = status.connected;
        listeners.emit(status.connected);
      });
      const remove = listeners.add(listener);
      return () => {
        remove();
        if (listeners.size === 0 && handle) {
          // The handle is cleared before the removal finishes, so a listener added meanwhile opens
          // a new subscription instead of joining one that is being closed.
          const h = handle;
          handle = undefined;
          last = undefined;
          void h.then((x) => x.remove()).catch(() => undefined);
        }
      };
    },
  };
}
