import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { extensionOf, parseDataUrl } from '../data_url';
import { callNative, errorCode, PlatformUnavailableError } from '../errors';
import type { Album } from './index';

/** Our native addition that copies a picture file into the system photo album. */
export interface PhotoAlbumPlugin {
  saveToAlbum(options: { path: string }): Promise<{ saved: boolean }>;
}

const PhotoAlbum = registerPlugin<PhotoAlbumPlugin>('PhotoAlbum');

export function createCapacitorAlbum(): Album {
  return {
    async saveImage(dataUrl) {
      const parts = parseDataUrl(dataUrl);
      if (!parts || !parts.mimeType.startsWith('image/')) return false;
      const path = `album-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.${extensionOf(parts.mimeType)}`;
      const { uri } = await Filesystem.writeFile({ path, data: parts.base64, directory: Directory.Cache });
      try {
        return (await callNative('album', () => PhotoAlbum.saveToAlbum({ path: uri }))).saved === true;
      } catch (error) {
        if (errorCode(error) === 'PERMISSION_DENIED') throw new PlatformUnavailableError('album', 'permissionDenied');
        throw error;
      } finally {
        await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
      }
    },
  };
}
