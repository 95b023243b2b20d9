/*
 * Shows toasts through the Capacitor plugin, filling in short and bottom when the options are
 * absent.
 */
import { Toast } from '@capacitor/toast';
import type { NativeToast } from './index';

export function createCapacitorNativeToast(): NativeToast {
  return {
    show: (text, options) =>
      Toast.show({ text, duration: options?.duration ?? 'short', position: options?.position ?? 'bottom' }),
  };
}
