/*
 * Encodes a whole number in 1, 3, 5 or 9 bytes, Bitcoin's variable-length format: below 0xfd the
 * value itself, otherwise a marker byte and a little-endian field.
 */
import { isUint } from './check_types';
import { ArgumentError } from './argument_error';

function checkUInt53(n: number): void {
  if (!isUint(n)) throw new ArgumentError('Expected UInt53');
}

export function encodingLength(n: number): number {
  checkUInt53(n);
  if (n < 0xfd) return 1;
  if (n <= 0xffff) return 3;
  if (n <= 0xffffffff) return 5;
  return 9;
}

/** Writes n at `offset`; the caller sizes the buffer with `encodingLength`. */
export function encode(n: number, buffer?: Uint8Array, offset = 0): Uint8Array {
  const size = encodingLength(n);
  const out = buffer ?? new Uint8Array(size);
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  if (size === 1) {
    view.setUint8(offset, n);
  } else if (size === 3) {
    view.setUint8(offset, 0xfd);
    view.setUint16(offset + 1, n, true);
  } else if (size === 5) {
    view.setUint8(offset, 0xfe);
    view.setUint32(offset + 1, n, true);
  } else {
    view.setUint8(offset, 0xff);
    // Bitwise operators work on 32 bits, so `>>> 0` keeps the low word and the division gives the
    // high one: 2^32 splits into 0 and 1.
    view.setUint32(offset + 1, n >>> 0, true);
    view.setUint32(offset + 5, Math.floor(n / 0x100000000), true);
  }
  return out;
}
