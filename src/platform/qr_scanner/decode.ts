import jsQR from 'jsqr';
import { parseDataUrl } from '../data_url';

/** The text of the QR code in an RGBA picture, or null when there is none (or the input is not a picture). */
export function decodeQrFromRgba(data: Uint8ClampedArray | Uint8Array, width: number, height: number): string | null {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) return null;
  if (data.length !== width * height * 4) return null;
  const pixels =
    data instanceof Uint8ClampedArray ? data : new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
  try {
    return jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  } catch {
    return null;
  }
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

function rgbaAt(
  img: HTMLImageElement,
  maxSide: number,
): { data: Uint8ClampedArray; width: number; height: number } | null {
  const scale = Math.min(1, maxSide / Math.max(img.naturalWidth, img.naturalHeight));
  const width = Math.max(1, Math.round(img.naturalWidth * scale));
  const height = Math.max(1, Math.round(img.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(img, 0, 0, width, height);
  return { data: ctx.getImageData(0, 0, width, height).data, width, height };
}

// Album photos are often 12 MP; most codes read at a smaller size, far faster.
const FIRST_TRY_SIDE = 1600;
const LAST_TRY_SIDE = 4096;

/** Decodes the QR code of a picture given as a data URL; null when none is found or it is not a picture. */
export async function decodeQrFromDataUrl(dataUrl: string): Promise<string | null> {
  const parts = parseDataUrl(dataUrl);
  if (!parts || !parts.mimeType.startsWith('image/') || typeof document === 'undefined') return null;
  const img = await loadImage(dataUrl);
  if (!img || img.naturalWidth === 0 || img.naturalHeight === 0) return null;
  try {
    const first = rgbaAt(img, FIRST_TRY_SIDE);
    if (!first) return null;
    const found = decodeQrFromRgba(first.data, first.width, first.height);
    if (found !== null || Math.max(img.naturalWidth, img.naturalHeight) <= FIRST_TRY_SIDE) return found;
    const full = rgbaAt(img, LAST_TRY_SIDE);
    return full ? decodeQrFromRgba(full.data, full.width, full.height) : null;
  } catch {
    return null; // a canvas the browser refuses to read, or out of memory
  }
}
