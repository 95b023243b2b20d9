/*
 * Writes and reads the length prefix that stands before pushed data in a Bitcoin script. Lengths
 * up to 75 are their own opcode; longer ones follow OP_PUSHDATA1, 2 or 4 in one, two or four
 * little-endian bytes. Only the prefix is handled here, and the returned size tells the caller how
 * far to step to reach the data.
 */
import { OP_PUSHDATA1, OP_PUSHDATA2, OP_PUSHDATA4 } from './constants/op';
import { ArgumentError } from './argument_error';

export interface EncodedPushData {
  /** Bytes of the prefix: 1, 2, 3 or 5. */
  size: number;
  buffer: Uint8Array;
}

export interface DecodedPushData {
  /** The announced number of data bytes. */
  number: number;
  /** Bytes of the prefix: 1, 2, 3 or 5. */
  size: number;
}

export function encodingLength(n: number): number {
  // A single byte stops at 75 because 76 is the value of OP_PUSHDATA1 itself.
  if (n < OP_PUSHDATA1) return 1;
  if (n <= 0xff) return 2;
  if (n <= 0xffff) return 3;
  return 5;
}

export function encode(buffer: Uint8Array, n: number, offset: number): EncodedPushData {
  const size = encodingLength(n);
  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  if (size === 1) {
    view.setUint8(offset, n);
  } else if (size === 2) {
    view.setUint8(offset, OP_PUSHDATA1);
    view.setUint8(offset + 1, n);
  } else if (size === 3) {
    view.setUint8(offset, OP_PUSHDATA2);
    // Low byte first: a length of 256 is written as 4d 00 01.
    view.setUint16(offset + 1, n, true);
  } else {
    view.setUint8(offset, OP_PUSHDATA4);
    view.setUint32(offset + 1, n, true);
  }
  return { size, buffer };
}

/** The prefix at `offset`, or undefined when the buffer ends inside it. */
export function decode(buffer: Uint8Array, offset: number): DecodedPushData | undefined {
  const opcode = buffer[offset];
  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  if (opcode < OP_PUSHDATA1) return { number: opcode, size: 1 };
  if (opcode === OP_PUSHDATA1) {
    if (offset + 2 > buffer.length) return undefined;
    return { number: buffer[offset + 1], size: 2 };
  }
  if (opcode === OP_PUSHDATA2) {
    if (offset + 3 > buffer.length) return undefined;
    return { number: view.getUint16(offset + 1, true), size: 3 };
  }
  if (offset + 5 > buffer.length) return undefined;
  // The length check comes first, so a larger opcode with fewer than five bytes left gives
  // undefined instead of this error.
  if (opcode !== OP_PUSHDATA4) throw new ArgumentError('Unexpected opcode');
  return { number: view.getUint32(offset + 1, true), size: 5 };
}
