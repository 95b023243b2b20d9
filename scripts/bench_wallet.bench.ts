// Wallet hot path: mnemonic → seed → 20 points addresses → one transfer signature.
// Run: npm run bench:wallet   (budget: median under 150 ms in Node)
import { afterAll, bench, describe } from 'vitest';
import { mnemonicToSeedWebcrypto } from '@scure/bip39';
import { HDWallet, qlbcoin } from '@/btc_wallet/btc_wallet';
import { SeedManager } from '@/ui_models/wallet/seed_manager';

const BUDGET_MS = 150;
const RUNS = 25;
const MESSAGE = 'A3F1C2D4'.repeat(8); // 64 upper-hex characters, like a transfer's sign text

const times: number[] = [];

async function walletPath(words: string): Promise<void> {
  const t0 = performance.now();
  const seed = await mnemonicToSeedWebcrypto(words);
  const root = HDWallet.fromSeed(seed, { network: qlbcoin });
  for (let i = 0; i < 20; i++) void root.derivePath(`m/44'/886'/0'/0/${i}`).address;
  root.derivePath("m/44'/886'/0'/0/0").signWithNetwork(MESSAGE, qlbcoin);
  times.push(performance.now() - t0);
}

describe('wallet', () => {
  const words = SeedManager.createGenerateMnemonic();
  bench('mnemonic → seed → 20 addresses + 1 signature', () => walletPath(words), {
    iterations: RUNS,
    warmupIterations: 3,
    time: 0,
  });
});

afterAll(() => {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  process.stdout.write(
    `\nwallet path: median ${median.toFixed(1)} ms over ${sorted.length} calls, warm-up included ` +
      `(min ${sorted[0]?.toFixed(1)} ms, max ${sorted.at(-1)?.toFixed(1)} ms); budget ${BUDGET_MS} ms: ` +
      `${median < BUDGET_MS ? 'within' : 'OVER'}\n`,
  );
  if (!(median < BUDGET_MS)) throw new Error(`wallet path median ${median.toFixed(1)} ms exceeds ${BUDGET_MS} ms`);
});
