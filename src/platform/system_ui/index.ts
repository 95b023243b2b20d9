import { lazyService } from '../runtime';
import { createCapacitorSystemUi } from './capacitor';

export interface SystemUi {
  /** Dark status-bar icons over a transparent status bar that the page draws under. */
  setDarkOverlayTransparentStatusBar(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Text is laid out for the design screen: the system's font-size setting must not scale it. */
  ignoreSystemTextScale(): Promise<void>;
}

const service = lazyService<SystemUi>('systemUi', async () => createCapacitorSystemUi());

export const systemUi: SystemUi = {
  setDarkOverlayTransparentStatusBar: async () => (await service.get()).setDarkOverlayTransparentStatusBar(),
  hideSplash: async () => (await service.get()).hideSplash(),
  ignoreSystemTextScale: async () => (await service.get()).ignoreSystemTextScale(),
};
