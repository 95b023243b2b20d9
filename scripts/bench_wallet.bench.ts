// Wallet create: mnemonic → seed → 20 points addresses → one transfer signature, the app's path
// beside a reference built in the same run straight on @scure/bip32 and @noble (the least work
// the same result can cost: account node once, one step per address, no wrappers).
// Run: npm run bench:wallet
import { afterAll, bench, describe } from 'vitest';
import { mnemonicToSeedWebcrypto } from '@scure/bip39';
import { HDKey } from '@scure/bip32';
import { createBase58check } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { HDWallet, hash160, magicHash, qlbcoin } from '@/btc_wallet/btc_wallet';
import { SeedManager } from '@/ui_models/wallet/seed_manager';

const RUNS = 25;
const WARMUP = 3;
const MESSAGE = 'A3F1C2D4'.repeat(8); // 64 upper-hex characters, like a transfer's sign text
const ACCOUNT = "m/44'/886'/0'/0";
const base58check = createBase58check(sha256);

const times = { app: [] as number[], reference: [] as number[] };

async function appPath(words: string): Promise<void> {
  const t0 = performance.now();
  const seed = await mnemonicToSeedWebcrypto(words);
  const account = HDWallet.fromSeed(seed, { network: qlbcoin }).derivePath(ACCOUNT);
  for (let i = 0; i < 20; i++) void account.deriveChild(i).address;
  account.deriveChild(0).signWithNetwork(MESSAGE, qlbcoin);
  times.app.push(performance.now() - t0);
}

async function referencePath(words: string): Promise<void> {
  const t0 = performance.now();
  const seed = await mnemonicToSeedWebcrypto(words);
  const account = HDKey.fromMasterSeed(seed).derive(ACCOUNT);
  for (let i = 0; i < 20; i++) {
    const pub = account.deriveChild(i).publicKey!;
    void base58check.encode(Uint8Array.of(qlbcoin.pubKeyHash, ...hash160(pub)));
  }
  account.deriveChild(0).sign(magicHash(MESSAGE, qlbcoin));
  times.reference.push(performance.now() - t0);
}

describe('wallet create', () => {
  const words = SeedManager.createGenerateMnemonic();
  // Turn about, so neither side pays the other's warm-up or a busy moment of the machine.
  bench(
    'app and reference, turn about',
    async () => {
      await appPath(words);
      await referencePath(words);
    },
    { iterations: RUNS, warmupIterations: WARMUP, time: 0 },
  );
});

// Warm-up runs are left out of the figures.
const median = (all: number[]) => {
  const xs = all.slice(WARMUP).sort((a, b) => a - b);
  return xs[Math.floor(xs.length / 2)] ?? NaN;
};

afterAll(() => {
  const app = median(times.app);
  const ref = median(times.reference);
  process.stdout.write(
    `\nwallet create: ${app.toFixed(1)} ms median over ${times.app.length - WARMUP} runs; ` +
      `reference ${ref.toFixed(1)} ms; ratio ${(app / ref).toFixed(2)}× (goal ≤ 1.00×)\n`,
  );
});
