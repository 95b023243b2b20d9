import { preferencesStore } from '@/platform/preferences';

/**
 * The key-value preferences with an in-memory copy over the platform store: a write is readable
 * at once, before it is persisted, and reads are synchronous after `open`.
 */
class PreferenceCache {
  private readonly values = new Map<string, string>();
  private opened = false;
  private opening?: Promise<void>;

  get isOpen(): boolean {
    return this.opened;
  }

  open(): Promise<void> {
    this.opening ??= (async () => {
      const keys = await preferencesStore.keys();
      const entries = await Promise.all(keys.map(async (k) => [k, await preferencesStore.get(k)] as const));
      for (const [k, v] of entries) if (v !== null && !this.values.has(k)) this.values.set(k, v);
      this.opened = true;
    })();
    return this.opening;
  }

  getString(key: string): string {
    return this.values.get(key) ?? '';
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean {
    return this.values.get(key) === 'true';
  }

  setString(key: string, value: string): Promise<void> {
    if (!this.opened) return Promise.resolve();
    this.values.set(key, value);
    return preferencesStore.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    if (!this.opened) return Promise.resolve();
    this.values.delete(key);
    return preferencesStore.remove(key);
  }

  /** Tests only: forget the copy so the next `open` reads the store again. */
  resetForTest(): void {
    this.values.clear();
    this.opened = false;
    this.opening = undefined;
  }
}

export const preferences = new PreferenceCache();
