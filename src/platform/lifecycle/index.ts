import { lazyService, subscribeLazy } from '../runtime';
import { createCapacitorLifecycle } from './capacitor';

/** resumed: in front and taking input; inactive: in front but not; paused: in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Each change of the app's state; returns the unsubscribe. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Takes the Android back button. Only the handler added last is called (a page that takes
   * back shadows the ones below it); while any handler is added the system's own back action
   * (closing the app) does not run. Returns the function that gives it back.
   */
  onBackButton(handler: () => void): () => void;
  /**
   * Ends the app. Rejects with `PlatformUnavailableError` (reason "unsupported") where
   * the platform does not let an app end itself.
   */
  exitApp(): Promise<void>;
}

const service = lazyService<AppLifecycle>('lifecycle', async (platform) => createCapacitorLifecycle(platform));

export const appLifecycle: AppLifecycle = {
  onStateChange: (listener) => subscribeLazy(service, (impl) => impl.onStateChange(listener)),
  onBackButton: (handler) => subscribeLazy(service, (impl) => impl.onBackButton(handler)),
  exitApp: async () => (await service.get()).exitApp(),
};
