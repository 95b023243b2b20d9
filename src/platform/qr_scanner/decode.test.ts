/*
 * Draws QR codes into raw RGBA buffers and hands them straight to the decoder, so no canvas or
 * image file is involved. Readable codes must give back their exact text, unusable input must give
 * null.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeQrFromRgba } from './decode';

/** Renders a QR code as RGBA pixels: `scale` pixels a module, a 4-module quiet zone. */
function renderQr(text: string, scale = 4, invert = false): { data: Uint8ClampedArray; width: number; height: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  // The quiet zone counts on both edges: a 21-module code at scale 4 is (21 + 8) * 4 = 116 pixels
  // wide.
  const side = (modules.size + quiet * 2) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels in the quiet zone give indexes outside the code, for example y = 15 at scale 4
      // gives 3 - 4 = -1, so the range check must come before modules.get.
      const r = Math.floor(y / scale) - quiet;
      const c = Math.floor(x / scale) - quiet;
      const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c) === 1;
      // Inverting flips the quiet zone too, so a light code sits on an entirely black ground.
      const v = dark !== invert ? 0 : 255;
      data.set([v, v, v, 255], (y * side + x) * 4);
    }
  }
  return { data, width: side, height: side };
}

describe('decodeQrFromRgba', () => {
  it.each([
    [
      'a wallet pay payload',
      'qlbwallet://eyJhY3Rpb24iOiJwYXkiLCJ2ZXJzaW9uIjoiMS4wIiwiYWRkcmVzcyI6IlF4eXoiLCJhbW91bnQiOiIxMi41In0=',
    ],
    ['a web address', 'https://example.test/path?q=1&r=2'],
    ['Chinese text', '凯斯塔元宇宙 积分密钥'],
  ])('reads back %s', (_name, text) => {
    const { data, width, height } = renderQr(text);
    expect(decodeQrFromRgba(data, width, height)).toBe(text);
  });

  it('reads a light-on-dark code', () => {
    const { data, width, height } = renderQr('inverted', 4, true);
    expect(decodeQrFromRgba(data, width, height)).toBe('inverted');
  });

  it('accepts plain bytes as well as clamped ones', () => {
    const { data, width, height } = renderQr('bytes');
    expect(decodeQrFromRgba(new Uint8Array(data.buffer), width, height)).toBe('bytes');
  });

  // Only the blank picture gets as far as the QR search. The short buffer has 10 bytes where 40 *
  // 40 * 4 = 6400 are needed, and the zero and fractional sizes fail the check for positive whole
  // numbers.
  it.each([
    ['a blank picture', new Uint8ClampedArray(40 * 40 * 4).fill(255), 40, 40],
    ['a buffer that does not match the size', new Uint8ClampedArray(10), 40, 40],
    ['a zero size', new Uint8ClampedArray(0), 0, 0],
    ['a fractional size', new Uint8ClampedArray(16), 1.5, 2],
  ])('answers null for %s', (_name, data, width, height) => {
    expect(decodeQrFromRgba(data, width, height)).toBeNull();
  });
});
