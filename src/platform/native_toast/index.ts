import { lazyService } from '../runtime';

export interface NativeToastOptions {
  /** short about 2 s, long about 3.5 s. */
  duration: 'short' | 'long';
  position: 'bottom' | 'center';
}

/** The system's own toast (the older client's failure messages use it). */
export interface NativeToast {
  show(text: string, options?: NativeToastOptions): Promise<void>;
}

const service = lazyService<NativeToast>('nativeToast', async () =>
  (await import('./capacitor')).createCapacitorNativeToast(),
);

export const nativeToast: NativeToast = {
  show: async (text, options) => (await service.get()).show(text, options),
};
