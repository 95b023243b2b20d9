export interface DataUrlParts {
  mimeType: string;
  /** The payload as standard Base64. */
  base64: string;
}

const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)?((?:;[\w.+-]+=[^;,]*)*);base64,([A-Za-z0-9+/]*={0,2})$/;

/** The parts of a Base64 data URL, or null for anything else (a malformed or non-Base64 one). */
export function parseDataUrl(dataUrl: string): DataUrlParts | null {
  if (typeof dataUrl !== 'string') return null;
  const m = DATA_URL.exec(dataUrl.replace(/\s+/g, ''));
  if (!m || m[3].length === 0 || m[3].length % 4 === 1) return null;
  return { mimeType: (m[1] ?? 'application/octet-stream').toLowerCase(), base64: m[3] };
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(blob);
  });
}

export function dataUrlToBlob(parts: DataUrlParts): Blob {
  const bin = atob(parts.base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: parts.mimeType });
}

/** "png" for "image/png", "jpg" for JPEG; "bin" for unknown types. */
export function extensionOf(mimeType: string): string {
  const sub = mimeType.split('/')[1] ?? '';
  if (sub === 'jpeg') return 'jpg';
  return /^[a-z0-9]{2,5}$/.test(sub) ? sub : 'bin';
}
