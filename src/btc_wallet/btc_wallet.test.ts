/*
 * Checks key derivation, address text and message signing against reference vectors and fixed
 * expected values. One mnemonic is turned into a seed once; from a seed, `fromSeed` gives a master
 * node for a network, `derivePath` walks down to a child, and the child's address, public key or
 * signature is compared. The network settings decide the address's leading byte and the message
 * prefix that is hashed before signing. Some tests share a node, which works as long as derivation
 * leaves the parent unchanged; one test checks this for the master's address.
 */
import { describe, expect, it } from 'vitest';
import { mnemonicToSeedSync } from '@scure/bip39';
import { base58, createBase58check, hex } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { HDWallet, bitcoin, dmxcoin, magicHash, qlbcoin, rvncoin, hash256, NetworkType } from './btc_wallet';
import { BITCOIN_MESSAGE_PREFIX } from './models/networks';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const seed = mnemonicToSeedSync(MNEMONIC);
const CURVE_N = secp256k1.Point.CURVE().n;

describe('BIP-39 / BIP-32 reference vectors', () => {
  it('gives the BIP-39 seed of the reference mnemonic', () => {
    expect(hex.encode(seed)).toBe(
      '5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4',
    );
  });

  it('derives the well-known BIP-44 Bitcoin address of that seed', () => {
    const w = HDWallet.fromSeed(seed, { network: bitcoin }).derivePath("m/44'/0'/0'/0/0");
    expect(w.address).toBe('1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA');
  });

  // BIP-32 test vector 1
  it.each([
    ['m', '0339a36013301597daef41fbe593a02cc513d0b55527ec2df1050e2e8ff49c85c2'],
    ["m/0'", '035a784662a4a20a65bf6aab9ae98a6c068a81c52e4b032c0fb5400c706cfccc56'],
    ["m/0'/1", '03501e454bf00751f24b1b489aa925215d66af2234e3891c3b21a52bedb3cd711c'],
    ["m/0'/1/2'/2/1000000000", '022a471424da5e657499d1ff51cb43c47481a03b1e77f951fe64cec9f5a48f7011'],
  ])('vector 1 %s', (path, pub) => {
    // These 16 bytes are the shortest seed length that is accepted; 15 are refused in a test
    // below.
    const master = HDWallet.fromSeed(hex.decode('000102030405060708090a0b0c0d0e0f'), { network: bitcoin });
    expect(hex.encode(master.derivePath(path).publicKey)).toBe(pub);
  });
});

describe('coin networks', () => {
  it.each([
    [qlbcoin, 0x00],
    [rvncoin, 0x61],
    [dmxcoin, 0x7f],
    [bitcoin, 0x00],
  ])('%s carries the Bitcoin values apart from its key-hash byte', (net, pkh) => {
    expect(net.pubKeyHash).toBe(pkh);
    expect([net.scriptHash, net.wif, net.bech32]).toEqual([0x05, 0x80, 'bc']);
    expect([net.bip32.public, net.bip32.private]).toEqual([0x0488b21e, 0x0488ade4]);
    expect(net.messagePrefix).toBe(BITCOIN_MESSAGE_PREFIX);
  });

  // The first byte counts the text after it: 0x18 is 24, and 1 + 24 = 25. The length is thus part
  // of the prefix, and hashing must not add another.
  it('prefix is 25 bytes starting 0x18', () => {
    const b = new TextEncoder().encode(BITCOIN_MESSAGE_PREFIX);
    expect(b.length).toBe(25);
    expect(b[0]).toBe(0x18);
  });

  it('writes the text forms', () => {
    // The numbers are printed in decimal: 0x0488b21e as 76067358, 0x61 as 97 and 0x80 as 128.
    expect(rvncoin.toString()).toBe(
      `NetworkType{messagePrefix: ${BITCOIN_MESSAGE_PREFIX}, bech32: bc, bip32: Bip32Type{public: 76067358, private: 76066276}, pubKeyHash: 97, scriptHash: 5, wif: 128}`,
    );
  });

  // RVN and DMX share coin number 2019, so both rows derive the same key and their addresses
  // differ only through the key-hash byte.
  it.each([
    ['QLB', qlbcoin, 886, '1DVPzMaoeEMDZ4dbfBtvK82QWLcxTZBSBW', '1'],
    ['RVN', rvncoin, 2019, 'g7tcku1DhyXwat32yuSYEummFZSWf3WqfY', 'g'],
    ['DMX', dmxcoin, 2019, 'tC2iJ9ws1PSE7tDdiVS6nfwN8hAoyThSTB', 't'],
  ])('%s default address of the fixed mnemonic', (_name, net, coin, address, first) => {
    const w = HDWallet.fromSeed(seed, { network: net as NetworkType }).derivePath(`m/44'/${coin}'/0'/0/0`);
    expect(w.address).toBe(address);
    expect(w.address![0]).toBe(first);
    const decoded = createBase58check(sha256).decode(w.address!);
    // One key-hash byte and the 20-byte hash; decoding has already verified and removed the 4-byte
    // checksum.
    expect(decoded.length).toBe(21);
    expect(decoded[0]).toBe((net as NetworkType).pubKeyHash);
  });

  // A leading 0x00 byte, as in QLB, can give shorter text, so the fixed length is checked for
  // these two only.
  it('gives RVN and DMX addresses of 34 characters over many keys', () => {
    const root = HDWallet.fromSeed(seed, { network: rvncoin });
    const dmx = HDWallet.fromSeed(seed, { network: dmxcoin });
    for (let i = 0; i < 20; i++) {
      expect(root.derivePath(`m/44'/2019'/0'/0/${i}`).address).toMatch(/^g[1-9A-HJ-NP-Za-km-z]{33}$/);
      expect(dmx.derivePath(`m/44'/2019'/0'/0/${i}`).address).toMatch(/^t[1-9A-HJ-NP-Za-km-z]{33}$/);
    }
  });

  it('gives the same address on bitcoin and qlbcoin', () => {
    const a = HDWallet.fromSeed(seed, { network: bitcoin }).derivePath("m/44'/886'/0'/0/3");
    const b = HDWallet.fromSeed(seed, { network: qlbcoin }).derivePath("m/44'/886'/0'/0/3");
    expect(a.address).toBe(b.address);
  });
});

describe('HDWallet', () => {
  const master = HDWallet.fromSeed(seed, { network: qlbcoin });

  it('public key text is plain Base58 of the 33-byte compressed key', () => {
    const w = master.derivePath("m/44'/886'/0'/0/0");
    const raw = base58.decode(w.publicKeyBase58String);
    expect(raw.length).toBe(33);
    expect([2, 3]).toContain(raw[0]);
    // A first byte of 2 or 3 puts the value at 2^257 or above, which needs at least 44 Base58
    // digits.
    expect(w.publicKeyBase58String.length).toBeGreaterThanOrEqual(44);
    // Fails because the last four bytes are key material, not a checksum.
    expect(() => createBase58check(sha256).decode(w.publicKeyBase58String)).toThrow();
  });

  it('derives repeatably and leaves the master unchanged', () => {
    const before = master.address;
    const a = master.derivePath("m/44'/886'/0'/0/0");
    const b = master.derivePath("m/44'/886'/0'/0/0");
    expect(a.address).toBe(b.address);
    expect(a.publicKeyBase58String).toBe(b.publicKeyBase58String);
    expect(master.address).toBe(before);
    expect(a.network).toBe(qlbcoin);
  });

  it('accepts a relative path on a child and refuses an "m" path there', () => {
    const account = master.derivePath("m/44'/886'/0'");
    expect(account.derivePath('0/0').address).toBe(master.derivePath("m/44'/886'/0'/0/0").address);
    // An `m` path starts at the master, so a child cannot resolve it.
    expect(() => account.derivePath('m/0')).toThrow();
  });

  it('gives every address of the account node the address of its full path, signatures included', () => {
    const account = master.derivePath("m/44'/886'/0'/0");
    // Indexes from 0x80000000 up are hardened: 0x80000000 + 3 becomes `3'` in the full path, while
    // `deriveChild` takes the raw number.
    for (const i of [0, 1, 19, 0x80000000 + 3]) {
      const full = master.derivePath(`m/44'/886'/0'/0/${i >= 0x80000000 ? `${i - 0x80000000}'` : i}`);
      const child = account.deriveChild(i);
      expect(child.address).toBe(full.address);
      expect(child.publicKeyBase58String).toBe(full.publicKeyBase58String);
      // Equal signatures also show that the private keys agree, as signing is deterministic.
      expect(child.signWithNetwork('AB', qlbcoin)).toEqual(full.signWithNetwork('AB', qlbcoin));
    }
  });

  // In turn: a step that is no number, a negative index, a doubled hardened mark and an empty
  // step.
  it.each(["m/44'/x", 'm/-1', "m/44''", 'm//0'])('refuses the malformed path %s', (path) => {
    expect(() => master.derivePath(path)).toThrow();
  });

  it('refuses seeds outside 16..64 bytes', () => {
    expect(() => HDWallet.fromSeed(new Uint8Array(15), { network: qlbcoin })).toThrow();
    expect(() => HDWallet.fromSeed(new Uint8Array(65), { network: qlbcoin })).toThrow();
  });

  it('never serialises the private key', () => {
    const w = master.derivePath("m/44'/886'/0'/0/0");
    // The list is exact, so a further field that reaches the JSON text fails the test.
    expect(Object.keys(JSON.parse(JSON.stringify(w)))).toEqual(['address', 'publicKey']);
    expect(String(w)).not.toContain('private');
  });
});

describe('signWithNetwork', () => {
  const node = HDWallet.fromSeed(seed, { network: qlbcoin }).derivePath("m/44'/886'/0'/0/0");
  const message = 'A3F1'.repeat(16);

  it('gives 64 bytes r‖s that verify against the signed-message hash', () => {
    const sig = node.signWithNetwork(message, qlbcoin);
    expect(sig.length).toBe(64);
    // `magicHash` already gives the digest; `prehash: false` keeps the library from hashing it
    // again.
    expect(secp256k1.verify(sig, magicHash(message, qlbcoin), node.publicKey, { prehash: false })).toBe(true);
    expect(secp256k1.verify(sig, magicHash(message + '0', qlbcoin), node.publicKey, { prehash: false })).toBe(false);
  });

  it('is deterministic and low-s', () => {
    // For a valid (r, s), (r, n − s) verifies too; only the smaller s is allowed. A signer that
    // skipped this would still pass a single message about half the time, so 30 are tried.
    for (let i = 0; i < 30; i++) {
      const m = `${message}${i}`;
      const sig = node.signWithNetwork(m, qlbcoin);
      expect(hex.encode(node.signWithNetwork(m, qlbcoin))).toBe(hex.encode(sig));
      const s = BigInt('0x' + hex.encode(sig.subarray(32)));
      expect(s <= CURVE_N / 2n).toBe(true);
    }
  });

  it('hashes prefix, varuint length and the UTF-8 bytes', () => {
    const enc = new TextEncoder();
    const ascii = enc.encode(message);
    const buf = new Uint8Array([...enc.encode(BITCOIN_MESSAGE_PREFIX), 64, ...ascii]);
    // 25 prefix bytes, 1 length byte and 64 message bytes.
    expect(buf.length).toBe(90);
    expect(hex.encode(magicHash(message, qlbcoin))).toBe(hex.encode(hash256(buf)));
    // Two characters of three UTF-8 bytes each: the length written is 6, not 2.
    const cn = '积分';
    const cnBytes = enc.encode(cn);
    expect(hex.encode(magicHash(cn, qlbcoin))).toBe(
      hex.encode(hash256(new Uint8Array([...enc.encode(BITCOIN_MESSAGE_PREFIX), cnBytes.length, ...cnBytes]))),
    );
  });
});
