/*
 * Pins the script codec, push prefixes, varints, signature checks and P2PKH completion to exact
 * bytes and error messages. The low-level suites use hand-written hex around the size limits; the
 * P2PKH suite derives one key from a fixed mnemonic and runs it through the constructor from
 * different starting fields. The derived node and the DER sample are shared between cases, so a
 * case that spoils bytes works on a copy.
 */
import { describe, expect, it } from 'vitest';
import { hex } from '@scure/base';
import { mnemonicToSeedSync } from '@scure/bip39';
import { compile, decompile, isCanonicalScriptSignature, bip66check } from './script';
import * as pushData from './push_data';
import * as varuint from './varuint';
import { P2PKH, isValidOutput } from '../payments/p2pkh';
import { PaymentData } from '../payments/index';
import { HDWallet, qlbcoin, rvncoin } from '../btc_wallet';

const bytes = (n: number, fill = 0xab) => new Uint8Array(n).fill(fill);

describe('compile', () => {
  // 16 is the last value with an opcode of its own (0x60), so 0x11 needs a length byte in front:
  // 01 11.
  it.each([
    ['an empty push as OP_0', [new Uint8Array(0)], '00'],
    ['0x05 as OP_5', [Uint8Array.of(5)], '55'],
    ['0x81 as OP_1NEGATE', [Uint8Array.of(0x81)], '4f'],
    ['0x11 as a push', [Uint8Array.of(0x11)], '0111'],
    ['an opcode number', [0xac], 'ac'],
  ])('writes %s', (_n, chunks, out) => {
    expect(hex.encode(compile(chunks))).toBe(out);
  });

  it.each([
    [20, '14'],
    [75, '4b'],
    [76, '4c4c'],
    [255, '4cff'],
    [256, '4d0001'],
    [65536, '4e00000100'],
  ])('prefixes a %i-byte push with %s', (n, prefix) => {
    const out = compile([bytes(n)]);
    // Hex has two digits per byte, so '4d0001' is a 3-byte prefix and a 256-byte push takes 259
    // bytes in all.
    expect(hex.encode(out.subarray(0, prefix.length / 2))).toBe(prefix);
    expect(out.length).toBe(prefix.length / 2 + n);
  });
});

describe('decompile', () => {
  it('reads a PUSHDATA2 chunk', () => {
    const script = new Uint8Array([0x4d, 0x00, 0x01, ...bytes(256)]);
    const chunks = decompile(script)!;
    expect(chunks.length).toBe(1);
    expect((chunks[0] as Uint8Array).length).toBe(256);
  });

  // There are two ways to run out: the prefix itself is cut off, or the announced length passes
  // the end, as with 4c 05 followed by two bytes.
  it.each([
    ['a short PUSHDATA1', [0x4c, 0x05, 1, 2]],
    ['a PUSHDATA1 without its length', [0x4c]],
    ['a PUSHDATA4 without its length', [0x4e, 1, 0]],
    ['a direct push past the end', [0x03, 1]],
  ])('gives none for %s', (_n, script) => {
    expect(decompile(Uint8Array.from(script))).toBeUndefined();
  });

  it('gives an empty list for no input and round-trips a locking script', () => {
    expect(decompile(undefined)).toEqual([]);
    const hash = bytes(20, 7);
    const out = compile([0x76, 0xa9, hash, 0x88, 0xac]);
    expect(decompile(out)).toEqual([0x76, 0xa9, hash, 0x88, 0xac]);
  });

  it('turns minimal pushes back into opcodes', () => {
    // The push 01 05 comes back as 0x55, so compiling the result would give one byte, not the
    // original two.
    expect(decompile(Uint8Array.from([0x01, 0x05]))).toEqual([0x55]);
  });
});

describe('push_data', () => {
  it.each([
    [75, 1],
    [76, 2],
    [255, 2],
    [256, 3],
    [65535, 3],
    [65536, 5],
  ])('encodingLength(%i) = %i', (n, len) => {
    expect(pushData.encodingLength(n)).toBe(len);
  });

  it('decodes the four prefix kinds', () => {
    expect(pushData.decode(Uint8Array.from([0x10]), 0)).toEqual({ number: 16, size: 1 });
    expect(pushData.decode(Uint8Array.from([0x4c, 0x50]), 0)).toEqual({ number: 80, size: 2 });
    expect(pushData.decode(Uint8Array.from([0x4d, 0x00, 0x01]), 0)).toEqual({ number: 256, size: 3 });
    expect(pushData.decode(Uint8Array.from([0x4e, 0, 0, 1, 0]), 0)).toEqual({ number: 65536, size: 5 });
  });

  it('refuses an opcode above PUSHDATA4', () => {
    // Four bytes follow 0x4f because decode returns undefined for a shorter buffer before it
    // refuses the opcode.
    expect(() => pushData.decode(Uint8Array.from([0x4f, 0, 0, 0, 0]), 0)).toThrow('Unexpected opcode');
  });
});

describe('varuint', () => {
  // The largest value, 2^53 − 1, splits into the low word ffffffff and the high word 001fffff,
  // which ends the output as ff ff 1f 00.
  it.each([
    [252, 'fc'],
    [253, 'fdfd00'],
    [65535, 'fdffff'],
    [65536, 'fe00000100'],
    [2 ** 32, 'ff0000000001000000'],
    [Number.MAX_SAFE_INTEGER, 'ffffffffffffff1f00'],
  ])('encodes %i as %s', (n, out) => {
    const buf = new Uint8Array(varuint.encodingLength(n));
    expect(hex.encode(varuint.encode(n, buf, 0))).toBe(out);
  });

  // 2^53 is an integer but lies one past MAX_SAFE_INTEGER, where doubles can no longer tell
  // neighbouring integers apart.
  it.each([-1, 2 ** 53, 1.5])('refuses %s', (n) => {
    expect(() => varuint.encodingLength(n)).toThrow('Expected UInt53');
  });
});

describe('signature checks', () => {
  // A low-s DER signature with SIGHASH_ALL.
  const der = hex.decode(
    '3044022047ac8e878352d3ebbde1c94ce3a10d057c24175747116f8288e5d794d12d482f0220217f36a485cae903c713331d877c1f64677e3622ad4010726870540656fe9dcb01',
  );

  it('accepts a strict DER signature with a valid hash type', () => {
    expect(isCanonicalScriptSignature(der)).toBe(true);
  });

  // Each case changes one byte of a valid signature, so the refusal comes from that byte. Index 4
  // is the first byte of R, and its top bit would make the DER integer negative; hash type 4 is
  // the first value above the allowed 1 to 3.
  it.each([
    ['hash type 0', (b: Uint8Array) => (b[b.length - 1] = 0)],
    ['hash type 4', (b: Uint8Array) => (b[b.length - 1] = 4)],
    ['a wrong sequence tag', (b: Uint8Array) => (b[0] = 0x31)],
    ['a wrong total length', (b: Uint8Array) => (b[1] = 0x45)],
    ['a negative R', (b: Uint8Array) => (b[4] = 0x80)],
  ])('refuses %s', (_n, spoil) => {
    const b = der.slice();
    spoil(b);
    expect(isCanonicalScriptSignature(b)).toBe(false);
  });

  it('refuses too short and too long DER', () => {
    expect(bip66check(new Uint8Array(7))).toBe(false);
    expect(bip66check(new Uint8Array(73))).toBe(false);
  });
});

describe('P2PKH', () => {
  const node = HDWallet.fromSeed(
    mnemonicToSeedSync('abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'),
    {
      network: qlbcoin,
    },
  ).derivePath("m/44'/886'/0'/0/0");
  const address = node.address!;

  it('builds address and locking script from a pubkey', () => {
    const p = new P2PKH(new PaymentData({ pubkey: node.publicKey }), qlbcoin);
    expect(p.data.address).toBe(address);
    expect(p.data.output!.length).toBe(25);
    expect(isValidOutput(p.data.output!)).toBe(true);
    expect(hex.encode(p.data.output!.subarray(0, 3))).toBe('76a914');
    expect(p.data.input).toBeUndefined();
  });

  it('reads hash and output back from an address and from an output', () => {
    const fromAddr = new P2PKH(new PaymentData({ address }), qlbcoin).data;
    // Only `output` is passed on, so the address has to be rebuilt from the hash inside the
    // script.
    const fromOut = new P2PKH(new PaymentData({ output: fromAddr.output }), qlbcoin).data;
    expect(fromOut.address).toBe(address);
    expect(hex.encode(fromOut.hash!)).toBe(hex.encode(fromAddr.hash!));
  });

  it('builds the input when pubkey and signature are given, and parses it back', () => {
    // Parsing the input back demands a hash type after the DER part, so 1 is appended to the 70
    // DER bytes, making 71.
    const sig = Uint8Array.from([
      ...hex.decode(
        '3044022047ac8e878352d3ebbde1c94ce3a10d057c24175747116f8288e5d794d12d482f0220217f36a485cae903c713331d877c1f64677e3622ad4010726870540656fe9dcb',
      ),
      1,
    ]);
    const built = new P2PKH(new PaymentData({ pubkey: node.publicKey, signature: sig }), qlbcoin).data;
    expect(built.input).toBeDefined();
    const parsed = new P2PKH(new PaymentData({ input: built.input }), qlbcoin).data;
    expect(parsed.address).toBe(address);
    expect(hex.encode(parsed.signature!)).toBe(hex.encode(sig));
  });

  // Payments come from functions so that each case gets a new object, since P2PKH writes into the
  // one it receives. In the bad signature the last byte 0xab leaves hash type 0x2b once its top
  // bit is cleared, outside 1 to 3.
  it.each([
    [
      'an address of another network',
      () => new PaymentData({ address }),
      rvncoin,
      'Invalid version or Network mismatch',
    ],
    ['nothing', () => new PaymentData(), qlbcoin, 'Not enough data'],
    ['a bad output', () => new PaymentData({ output: new Uint8Array(25) }), qlbcoin, 'Output is invalid'],
    ['a one-chunk input', () => new PaymentData({ input: Uint8Array.from([0x01, 0x02]) }), qlbcoin, 'Input is invalid'],
    [
      'an input with a bad signature',
      () => new PaymentData({ input: compile([bytes(9), node.publicKey]) }),
      qlbcoin,
      'Input has invalid signature',
    ],
  ])('refuses %s', (_n, data, net, message) => {
    expect(() => new P2PKH(data(), net)).toThrow(message);
  });

  it('refuses an input whose pubkey is not a curve point', () => {
    const b = Uint8Array.from([
      ...hex.decode(
        '3044022047ac8e878352d3ebbde1c94ce3a10d057c24175747116f8288e5d794d12d482f0220217f36a485cae903c713331d877c1f64677e3622ad4010726870540656fe9dcb',
      ),
      1,
    ]);
    // A compressed key starts with 02 or 03, so 33 bytes of 0xff cannot be read as a point. The
    // signature is well formed because it is checked before the key.
    const badKey = new Uint8Array(33).fill(0xff);
    expect(() => new P2PKH(new PaymentData({ input: compile([b, badKey]) }), qlbcoin)).toThrow(
      'Input has invalid pubkey',
    );
  });

  it('refuses an address with a bad checksum', () => {
    // An address that already ends in "A" gets "B" instead, so the spoilt text differs from the
    // real one whatever its last character is.
    const spoilt = address.slice(0, -1) + (address.endsWith('A') ? 'B' : 'A');
    expect(() => new P2PKH(new PaymentData({ address: spoilt }), qlbcoin)).toThrow();
  });
});
