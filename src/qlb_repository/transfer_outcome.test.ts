import { afterEach, describe, expect, it } from 'vitest';
import { CoinRecord } from './json_models/coin_detail/coinRecord';
import {
  judgePending,
  PendingTransfers,
  takeBaseline,
  TransferOutcomeTiming,
  type PendingTransfer,
  type TransferEvidence,
} from './transfer_outcome';

const PAYER = '1PayerAddressxxxxxxxxxxxxxxxxxxx';
const PAYEE = '1PayeeAddressxxxxxxxxxxxxxxxxxxx';
const OTHER = '1OtherAddressxxxxxxxxxxxxxxxxxxx';

const record = (txid: string, out: string, into: string, amount: string) =>
  new CoinRecord({ txid, outAddress: out, inAddress: into, amount });

const OLD = record('old', PAYER, PAYEE, '10');

function evidence(records: CoinRecord[], balance: string | undefined): TransferEvidence {
  return { records: async () => records, balance: async () => balance };
}

const pending = (overrides: Partial<PendingTransfer> = {}): PendingTransfer => ({
  kind: 'transferOut',
  payer: PAYER,
  payee: PAYEE,
  amount: '10',
  baseline: { txids: ['old'], payerBalance: '100' },
  sentAt: 1_000_000,
  ...overrides,
});

const LATER = 1_000_000 + TransferOutcomeTiming.settleMs;

describe('whether a transfer with a lost reply went through', () => {
  it.each([
    ['a new record of this move', [record('new', PAYER, PAYEE, '10.0000'), OLD], '100', LATER, 'through'],
    ['a new record of this move, found at once', [record('new', PAYER, PAYEE, '10'), OLD], '100', 1_000_000, 'through'],
    ['the balance fell by the amount, no record yet', [OLD], '90', LATER, 'through'],
    [
      'the balance fell by the amount beside an incoming transfer',
      [record('in', OTHER, PAYER, '5'), OLD],
      '95',
      LATER,
      'through',
    ],
    ['nothing new and the balance unchanged, after the settle time', [OLD], '100.00', LATER, 'notThrough'],
    [
      'nothing of it beside an incoming transfer, after the settle time',
      [record('in', OTHER, PAYER, '5'), OLD],
      '105',
      LATER,
      'notThrough',
    ],
    ['nothing new and the balance unchanged, too early', [OLD], '100', LATER - 1, 'unclear'],
    ['only the old record of the same move', [OLD], '95', LATER, 'unclear'],
    ['a new record of another amount', [record('new', PAYER, PAYEE, '1'), OLD], '100', LATER, 'unclear'],
    [
      'a new record to another payee, which explains the drop',
      [record('new', PAYER, OTHER, '10'), OLD],
      '90',
      LATER,
      'notThrough',
    ],
    ['the balance moved by another figure', [OLD], '97', LATER, 'unclear'],
    ['no balance for the payer', [OLD], undefined, LATER, 'unclear'],
    ['a new record without a readable amount', [record('new', OTHER, PAYER, 'x'), OLD], '100', LATER, 'unclear'],
  ] as const)('%s', async (_what, records, balance, now, verdict) => {
    expect(await judgePending(pending(), evidence([...records], balance), now)).toBe(verdict);
  });

  it('a read that fails leaves it unclear', async () => {
    const failing: TransferEvidence = {
      records: async () => {
        throw new Error('offline');
      },
      balance: async () => '100',
    };
    expect(await judgePending(pending(), failing, LATER)).toBe('unclear');
  });

  it('without a balance before sending only a record can tell', async () => {
    const p = pending({ baseline: { txids: [] } });
    expect(await judgePending(p, evidence([], '100'), LATER)).toBe('unclear');
    expect(await judgePending(p, evidence([record('n', PAYER, PAYEE, '10')], '90'), LATER)).toBe('through');
  });

  it('the baseline keeps the record ids and the balance', async () => {
    const facts = { kind: 'transferOut' as const, payer: PAYER, payee: PAYEE, amount: '10' };
    expect(await takeBaseline(facts, evidence([OLD, new CoinRecord({})], '100'))).toEqual({
      txids: ['old'],
      payerBalance: '100',
    });
  });
});

describe('pending transfers', () => {
  afterEach(() => PendingTransfers.reset());

  it('are kept per confirmation: move, payer, payee and the amount as a number', () => {
    PendingTransfers.set(pending({ amount: '12.50' }));
    expect(PendingTransfers.get({ kind: 'transferOut', payer: PAYER, payee: PAYEE, amount: '12.5' })).toBeDefined();
    expect(PendingTransfers.get({ kind: 'transferOut', payer: PAYER, payee: PAYEE, amount: '12.6' })).toBeUndefined();
    expect(PendingTransfers.get({ kind: 'toMainAccount', payer: PAYER, payee: PAYEE, amount: '12.5' })).toBeUndefined();
    PendingTransfers.clear({ kind: 'transferOut', payer: PAYER, payee: PAYEE, amount: '12.5000' });
    expect(PendingTransfers.get({ kind: 'transferOut', payer: PAYER, payee: PAYEE, amount: '12.5' })).toBeUndefined();
  });
});
