import { lazyService } from '../runtime';

export interface Album {
  /**
   * Saves a picture (a Base64 data URL) to the photo album. False when it was not saved
   * (not a picture, or the system failed); rejects with `PlatformUnavailableError`
   * (reason "permissionDenied") when the album is refused.
   */
  saveImage(dataUrl: string): Promise<boolean>;
}

const service = lazyService<Album>('album', async () => (await import('./capacitor')).createCapacitorAlbum());

export const album: Album = {
  saveImage: async (dataUrl) => (await service.get()).saveImage(dataUrl),
};
