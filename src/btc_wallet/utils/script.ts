import { OP_0, OP_1NEGATE, OP_INT_BASE, OP_PUSHDATA4 } from './constants/op';
import * as pushData from './push_data';
import { ArgumentError } from './argument_error';

/** A script chunk: an opcode number or pushed bytes. */
export type Chunk = number | Uint8Array;

/** The opcode that pushes these bytes by itself, if there is one. */
export function asMinimalOP(buffer: Uint8Array): number | undefined {
  if (buffer.length === 0) return OP_0;
  if (buffer.length !== 1) return undefined;
  if (buffer[0] >= 1 && buffer[0] <= 16) return OP_INT_BASE + buffer[0];
  if (buffer[0] === 0x81) return OP_1NEGATE;
  return undefined;
}

export function compile(chunks: readonly Chunk[]): Uint8Array {
  // The first pass finds the exact size, since a Uint8Array cannot grow. Its cases must match
  // those of the writing loop, or the offset check at the end throws.
  let size = 0;
  for (const chunk of chunks) {
    if (typeof chunk === 'number') {
      size += 1;
    } else if (chunk.length === 1 && asMinimalOP(chunk) !== undefined) {
      size += 1;
    } else {
      size += pushData.encodingLength(chunk.length) + chunk.length;
    }
  }
  const buffer = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    if (typeof chunk === 'number') {
      buffer[offset++] = chunk;
      continue;
    }
    const opcode = asMinimalOP(chunk);
    if (opcode !== undefined) {
      buffer[offset++] = opcode;
      continue;
    }
    offset += pushData.encode(buffer, chunk.length, offset).size;
    buffer.set(chunk, offset);
    offset += chunk.length;
  }
  if (offset !== buffer.length) throw new ArgumentError('Could not decode chunks');
  return buffer;
}

/** The chunks of a script, or undefined when it cannot be read. */
export function decompile(buffer: Uint8Array | undefined): Chunk[] | undefined {
  if (buffer === undefined) return [];
  const chunks: Chunk[] = [];
  let i = 0;
  while (i < buffer.length) {
    const opcode = buffer[i];
    // OP_0 and opcodes above OP_PUSHDATA4 carry no data. Within this range decode cannot reach its
    // unexpected-opcode error.
    if (opcode > OP_0 && opcode <= OP_PUSHDATA4) {
      const d = pushData.decode(buffer, i);
      if (d === undefined) return undefined;
      i += d.size;
      if (i + d.number > buffer.length) return undefined;
      const data = buffer.slice(i, i + d.number);
      i += d.number;
      const op = asMinimalOP(data);
      chunks.push(op !== undefined ? op : data);
    } else {
      chunks.push(opcode);
      i += 1;
    }
  }
  return chunks;
}

/** BIP-66 strict DER signature (without the hash-type byte). */
export function bip66check(buffer: Uint8Array): boolean {
  const len = buffer.length;
  if (len < 8 || len > 72) return false;
  if (buffer[0] !== 0x30) return false;
  if (buffer[1] !== len - 2) return false;
  if (buffer[2] !== 0x02) return false;
  const lenR = buffer[3];
  if (lenR === 0) return false;
  // The length byte of S sits at index 5 + lenR, so that index must lie inside the buffer before
  // it is read.
  if (5 + lenR >= len) return false;
  if (buffer[4 + lenR] !== 0x02) return false;
  const lenS = buffer[5 + lenR];
  if (lenS === 0) return false;
  // Six header bytes and both integers must fill the buffer exactly, for example 6 + 32 + 32 = 70.
  if (6 + lenR + lenS !== len) return false;
  if (buffer[4] & 0x80) return false;
  // A leading zero is allowed only where it keeps the number positive: R starting 00 80 passes, 00
  // 7f fails. S follows the same rule below.
  if (lenR > 1 && buffer[4] === 0x00 && !(buffer[5] & 0x80)) return false;
  if (buffer[lenR + 6] & 0x80) return false;
  if (lenS > 1 && buffer[lenR + 6] === 0x00 && !(buffer[lenR + 7] & 0x80)) return false;
  return true;
}

export function isCanonicalScriptSignature(buffer: Uint8Array): boolean {
  if (buffer.length === 0) return false;
  // The top bit is a separate flag, so 0x81 counts as 1; what remains must be 1, 2 or 3.
  const hashType = buffer[buffer.length - 1] & ~0x80;
  if (hashType <= 0x00 || hashType >= 0x04) return false;
  return bip66check(buffer.subarray(0, buffer.length - 1));
}
