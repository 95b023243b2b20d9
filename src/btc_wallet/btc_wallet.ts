import { HDKey } from '@scure/bip32';
import { base58 } from '@scure/base';
import type { NetworkType } from './models/networks';
import { P2PKH } from './payments/p2pkh';
import { PaymentData } from './payments/index';
import { magicHash } from './utils/magic_hash';
import { ArgumentError } from './utils/argument_error';

/** @public */
export { Bip32Type, NetworkType, bitcoin, qlbcoin, rvncoin, dmxcoin } from './models/networks';
/** @public */
export { PaymentData } from './payments/index';
/** @public */
export { P2PKH, isValidOutput } from './payments/p2pkh';
/** @public */
export { magicHash } from './utils/magic_hash';
/** @public */
export { hash160, hash256 } from './crypto';

/** One BIP-32 node with its P2PKH payment on a coin network. */
export class HDWallet {
  private readonly _bip32: HDKey;
  private readonly _pubkey: Uint8Array;
  private _payment: P2PKH | undefined;
  readonly network: NetworkType;

  private constructor(node: HDKey, network: NetworkType) {
    const pubkey = node.publicKey;
    if (pubkey === null) throw new ArgumentError('Missing public key');
    this._bip32 = node;
    this._pubkey = pubkey;
    this.network = network;
  }

  // Built on first use: the nodes on the way to an address never need theirs.
  private get _p2pkh(): P2PKH {
    return (this._payment ??= new P2PKH(new PaymentData({ pubkey: this._pubkey }), this.network));
  }

  /** The master node of a BIP-39 seed (16 to 64 bytes). */
  static fromSeed(seed: Uint8Array, { network }: { network: NetworkType }): HDWallet {
    return new HDWallet(HDKey.fromMasterSeed(seed), network);
  }

  /** The child at `path` ("m/44'/886'/0'/0/0", or relative without "m/"); this wallet is unchanged. */
  derivePath(path: string): HDWallet {
    let full = path;
    if (/^[mM]/.test(path)) {
      if (this._bip32.depth !== 0) throw new ArgumentError('Expected master, got child');
    } else {
      full = `m/${path}`;
    }
    return new HDWallet(this._bip32.derive(full), this.network);
  }

  /**
   * The child at `index` one level below this node (hardened from 0x80000000). Deriving the
   * account node once and each address from it saves four levels of key work per address.
   */
  deriveChild(index: number): HDWallet {
    return new HDWallet(this._bip32.deriveChild(index), this.network);
  }

  get address(): string | undefined {
    return this._p2pkh.data.address;
  }

  /** The 33-byte compressed public key in plain Base58 (no version byte, no checksum). */
  get publicKeyBase58String(): string {
    return base58.encode(this.publicKey);
  }

  get publicKey(): Uint8Array {
    return this._p2pkh.data.pubkey as Uint8Array;
  }

  // Keeps the node (and its private key) out of any serialisation.
  toJSON(): { address: string | undefined; publicKey: string } {
    return { address: this.address, publicKey: this.publicKeyBase58String };
  }

  toString(): string {
    return `HDWallet{address: ${this.address}}`;
  }

  /** 64 bytes r ‖ s (low s, RFC 6979) over the signed-message hash of `message`. */
  signWithNetwork(message: string, network: NetworkType): Uint8Array {
    return this._bip32.sign(magicHash(message, network));
  }
}
