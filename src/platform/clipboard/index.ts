import { lazyService } from '../runtime';

export interface Clipboard {
  write(text: string): Promise<void>;
  /** The clipboard's text; an empty text when it holds none (or something that is not text). */
  read(): Promise<string>;
}

const service = lazyService<Clipboard>('clipboard', async () =>
  (await import('./capacitor')).createCapacitorClipboard(),
);

export const clipboard: Clipboard = {
  write: async (text) => (await service.get()).write(text),
  read: async () => (await service.get()).read(),
};
