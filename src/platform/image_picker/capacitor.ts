/*
 * Lets the user choose one photo through the Camera plug-in and reads the file it points to into a
 * data URL with its MIME type. Cancelling gives null and a refused gallery a
 * PlatformUnavailableError, while other failures pass through.
 */
import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { blobToDataUrl } from '../data_url';
import { errorCode, PlatformUnavailableError } from '../errors';
import type { ImagePicker, PickedImage } from './index';

export function createCapacitorImagePicker(): ImagePicker {
  return {
    async pickImage(): Promise<PickedImage | null> {
      let results;
      try {
        ({ results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          includeMetadata: true,
        }));
      } catch (error) {
        const code = errorCode(error);
        if (code === CameraErrorCode.ChooseMediaCancelled) return null;
        if (code === CameraErrorCode.GalleryPermissionDenied) {
          throw new PlatformUnavailableError('imagePicker', 'permissionDenied');
        }
        // A cancel may also come without the known code, so the message is tried before the error
        // is passed on.
        if (error instanceof Error && /cancel/i.test(error.message)) return null;
        throw error;
      }
      const picked = results[0];
      const src = picked?.webPath ?? (picked?.uri ? Capacitor.convertFileSrc(picked.uri) : undefined);
      if (!src) return null;
      const blob = await (await fetch(src)).blob();
      const format = picked.metadata?.format;
      // The blob's own type wins, then the metadata: format "jpg" gives "image/jpeg", "png" gives
      // "image/png".
      const mimeType = blob.type || (format ? `image/${format === 'jpg' ? 'jpeg' : format}` : 'image/jpeg');
      const dataUrl = await blobToDataUrl(blob.type ? blob : new Blob([blob], { type: mimeType }));
      return { dataUrl, mimeType };
    },
  };
}
