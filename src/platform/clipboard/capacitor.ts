import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './index';

export function createCapacitorClipboard(): Clipboard {
  return {
    write: (text) => NativeClipboard.write({ string: text }),
    async read() {
      try {
        const r = await NativeClipboard.read();
        // An image comes back as a data URL, which is not text the user copied.
        return typeof r.value === 'string' && !String(r.type).startsWith('image') ? r.value : '';
      } catch {
        return ''; // an empty clipboard is an error on some platforms
      }
    },
  };
}
