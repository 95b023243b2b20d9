/*
 * Fills a payment's missing fields from the first one present, in the order address, hash, output,
 * pubkey, input. Construction does all the work: init reduces the starting field to the public key
 * hash, and getDataFromHash turns that hash into address and locking script. The caller's
 * PaymentData object is itself updated, so it can be left partly filled when a check throws.
 */
import { createBase58check } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hash160 } from '../crypto';
import type { NetworkType } from '../models/networks';
import { OP_CHECKSIG, OP_DUP, OP_EQUALVERIFY, OP_HASH160 } from '../utils/constants/op';
import { compile, decompile, isCanonicalScriptSignature, type Chunk } from '../utils/script';
import { ArgumentError } from '../utils/argument_error';
import { PaymentData } from './index';

const base58check = createBase58check(sha256);

export function isValidOutput(data: Uint8Array): boolean {
  return (
    data.length === 25 &&
    data[0] === OP_DUP &&
    data[1] === OP_HASH160 &&
    data[2] === 0x14 &&
    data[23] === OP_EQUALVERIFY &&
    data[24] === OP_CHECKSIG
  );
}

function isPoint(bytes: Uint8Array): boolean {
  // fromBytes reports a malformed or off-curve key by throwing; that becomes false here.
  try {
    secp256k1.Point.fromBytes(bytes);
    return true;
  } catch {
    return false;
  }
}

function chunkBytes(chunk: Chunk): Uint8Array {
  return typeof chunk === 'number' ? Uint8Array.of(chunk) : chunk;
}

/** Completes a P2PKH payment from whichever of its fields is given. */
export class P2PKH {
  readonly data: PaymentData;
  readonly network: NetworkType;

  constructor(data: PaymentData, network: NetworkType) {
    this.data = data;
    this.network = network;
    this.init();
  }

  private init(): void {
    const d = this.data;
    if (d.address !== undefined) {
      this.getDataFromAddress(d.address);
      this.getDataFromHash();
    } else if (d.hash !== undefined) {
      this.getDataFromHash();
    } else if (d.output !== undefined) {
      if (!isValidOutput(d.output)) throw new ArgumentError('Output is invalid');
      // Bytes 3 to 22 are the 20-byte hash, after OP_DUP, OP_HASH160 and the push length 0x14.
      d.hash = d.output.slice(3, 23);
      this.getDataFromHash();
    } else if (d.pubkey !== undefined) {
      d.hash = hash160(d.pubkey);
      this.getDataFromHash();
      // With no chunks passed, this call only joins a given signature and the key into `input`;
      // without a signature, `input` stays undefined.
      this.getDataFromChunk();
    } else if (d.input !== undefined) {
      const chunks = decompile(d.input);
      this.getDataFromChunk(chunks);
      if (chunks === undefined || chunks.length !== 2) throw new ArgumentError('Input is invalid');
      if (!isCanonicalScriptSignature(chunkBytes(chunks[0]))) {
        throw new ArgumentError('Input has invalid signature');
      }
      if (!isPoint(chunkBytes(chunks[1]))) throw new ArgumentError('Input has invalid pubkey');
    } else {
      throw new ArgumentError('Not enough data');
    }
  }

  private getDataFromChunk(chunks?: Chunk[]): void {
    const d = this.data;
    if (d.pubkey === undefined && chunks !== undefined && chunks.length > 1) {
      d.pubkey = chunkBytes(chunks[1]);
      d.hash = hash160(d.pubkey);
      this.getDataFromHash();
    }
    if (d.signature === undefined && chunks !== undefined && chunks.length > 0) {
      d.signature = chunkBytes(chunks[0]);
    }
    if (d.input === undefined && d.pubkey !== undefined && d.signature !== undefined) {
      d.input = compile([d.signature, d.pubkey]);
    }
  }

  private getDataFromHash(): void {
    const d = this.data;
    const hash = d.hash;
    if (hash === undefined) return;
    if (d.address === undefined) {
      const payload = new Uint8Array(21);
      // Version byte first, then the 20 hash bytes from index 1; getDataFromAddress reads the same
      // layout back.
      payload[0] = this.network.pubKeyHash;
      payload.set(hash, 1);
      d.address = base58check.encode(payload);
    }
    // The lengths add up to 1 + 1 + 21 + 1 + 1 = 25, as isValidOutput demands.
    d.output ??= compile([OP_DUP, OP_HASH160, hash, OP_EQUALVERIFY, OP_CHECKSIG]);
  }

  private getDataFromAddress(address: string): void {
    const payload = base58check.decode(address);
    // A bad checksum has already thrown in decode. Networks are told apart by this byte alone:
    // rvncoin (0x61) refuses a qlbcoin address (0x00), while bitcoin and qlbcoin accept each
    // other's.
    if (payload[0] !== this.network.pubKeyHash) {
      throw new ArgumentError('Invalid version or Network mismatch');
    }
    const hash = payload.slice(1);
    if (hash.length !== 20) throw new ArgumentError('Invalid address');
    this.data.hash = hash;
  }
}
