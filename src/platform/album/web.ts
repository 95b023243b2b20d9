/*
 * Stands in for the photo album in a browser: a picture is decoded, recorded in a module-level
 * list and, where the page allows it, offered as a file through a temporary link. The driver at
 * the end reads that list and can switch the downloads off, so saves can be observed without files
 * being written.
 */
import { dataUrlToBlob, extensionOf, parseDataUrl } from '../data_url';
import type { Album } from './index';

export interface SavedImage {
  fileName: string;
  mimeType: string;
  /** Size in bytes. */
  size: number;
}

let saved: SavedImage[] = [];
let downloads = true;

/** The browser's nearest thing to the album: the picture is downloaded as a file. */
export const webAlbum: Album = {
  async saveImage(dataUrl) {
    const parts = parseDataUrl(dataUrl);
    if (!parts || !parts.mimeType.startsWith('image/')) return false;
    let blob: Blob;
    // When decoding throws, the save answers false before anything is recorded or downloaded.
    try {
      blob = dataUrlToBlob(parts);
    } catch {
      return false;
    }
    const fileName = `kestaluro-${Date.now()}.${extensionOf(parts.mimeType)}`;
    saved.push({ fileName, mimeType: parts.mimeType, size: blob.size });
    // Without a document the download is skipped, yet the save is already recorded and still
    // answers true.
    if (downloads && typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
      const href = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = href;
      a.download = fileName;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The click only starts the download, so the object URL is kept for a second; revoking it at
      // once could cut off the browser's read of the blob.
      setTimeout(() => URL.revokeObjectURL(href), 1000);
    }
    return true;
  },
};

export const albumDriver = {
  saved: (): readonly SavedImage[] => [...saved],
  /** Whether a save really starts a browser download. */
  setDownloads(enabled: boolean): void {
    downloads = enabled;
  },
  reset(): void {
    saved = [];
    downloads = true;
  },
};
