import { lazyService, subscribeLazy } from '../runtime';
import { createCapacitorConnectivity } from './capacitor';

export interface Connectivity {
  /** Whether the phone has any network connection now. */
  isConnected(): Promise<boolean>;
  /** Called with the new answer each time it changes; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
}

const service = lazyService<Connectivity>('connectivity', async () => createCapacitorConnectivity());

export const connectivity: Connectivity = {
  isConnected: async () => (await service.get()).isConnected(),
  onChange: (listener) => subscribeLazy(service, (impl) => impl.onChange(listener)),
};

/** Loads the implementation ahead of the first check, so that check does not wait for it. */
export function prepareConnectivity(): void {
  service.get().catch(() => undefined);
}
