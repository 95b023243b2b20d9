import { lazyService } from '../runtime';

export interface PickedImage {
  /** The picture as a Base64 data URL. */
  dataUrl: string;
  /** Such as "image/jpeg". */
  mimeType: string;
}

export interface ImagePicker {
  /**
   * One picture from the photo album; null when the user picks none. Rejects with
   * `PlatformUnavailableError` (reason "permissionDenied") when the album is refused.
   */
  pickImage(): Promise<PickedImage | null>;
}

const service = lazyService<ImagePicker>('imagePicker', async () =>
  (await import('./capacitor')).createCapacitorImagePicker(),
);

export const imagePicker: ImagePicker = {
  pickImage: async () => (await service.get()).pickImage(),
};
