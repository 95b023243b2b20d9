// Coin networks of the wallet. Only `pubKeyHash` (addresses) and `messagePrefix`
// (signed messages) take part in any operation; the other values are carried.

export class Bip32Type {
  readonly public: number;
  readonly private: number;

  constructor(publicVersion: number, privateVersion: number) {
    this.public = publicVersion;
    this.private = privateVersion;
    Object.freeze(this);
  }

  toString(): string {
    return `Bip32Type{public: ${this.public}, private: ${this.private}}`;
  }
}

export class NetworkType {
  constructor(
    readonly messagePrefix: string,
    readonly bech32: string,
    readonly bip32: Bip32Type,
    readonly pubKeyHash: number,
    readonly scriptHash: number,
    readonly wif: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return (
      `NetworkType{messagePrefix: ${this.messagePrefix}, bech32: ${this.bech32}, ` +
      `bip32: ${this.bip32.toString()}, pubKeyHash: ${this.pubKeyHash}, ` +
      `scriptHash: ${this.scriptHash}, wif: ${this.wif}}`
    );
  }
}

// 0x18 (the length of what follows) and "Bitcoin Signed Message:\n": 25 bytes.
export const BITCOIN_MESSAGE_PREFIX = '\x18Bitcoin Signed Message:\n';

const BITCOIN_BIP32 = new Bip32Type(0x0488b21e, 0x0488ade4);

/** The library's default network; no wallet of the app uses it. */
export const bitcoin = new NetworkType(BITCOIN_MESSAGE_PREFIX, 'bc', BITCOIN_BIP32, 0x00, 0x05, 0x80);
/** The app's points coin (QLB): exactly the values of the Bitcoin main network. */
export const qlbcoin = new NetworkType(BITCOIN_MESSAGE_PREFIX, 'bc', BITCOIN_BIP32, 0x00, 0x05, 0x80);
/** RVN: addresses begin with "g". */
export const rvncoin = new NetworkType(BITCOIN_MESSAGE_PREFIX, 'bc', BITCOIN_BIP32, 0x61, 0x05, 0x80);
/** DMX: addresses begin with "t". */
export const dmxcoin = new NetworkType(BITCOIN_MESSAGE_PREFIX, 'bc', BITCOIN_BIP32, 0x7f, 0x05, 0x80);
