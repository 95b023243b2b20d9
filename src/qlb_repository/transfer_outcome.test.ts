/*
 * Tests how a transfer whose reply was lost is judged, and how such transfers are remembered until
 * then. The first group feeds `judgePending` a fixed baseline plus made-up records and balances,
 * with the time passed in, so no clock is involved. The second group runs the pending list against
 * the sandbox's preferences and imitates an app restart to tell what was really stored from what
 * was only in memory. Both groups build their entries with the `pending` helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '@/common/preferences';
import { preferencesStore } from '@/platform/preferences';
import { setupOlderSandbox } from '@tests/kits/older_sandbox_kit';
import { UserLoginRepository } from './user_login_repository';
import { CoinRecord } from './json_models/coin_detail/coinRecord';
import { Sp } from '@/common/sp';
import {
  createPendingTransfers,
  judgePending,
  PendingTransferStore,
  takeBaseline,
  TRANSFER_SETTLE_MS,
  type PendingTransfer,
  type PendingTransferList,
  type TransferEvidence,
} from './transfer_outcome';

const PAYER = '1PayerAddressxxxxxxxxxxxxxxxxxxx';
const PAYEE = '1PayeeAddressxxxxxxxxxxxxxxxxxxx';
const OTHER = '1OtherAddressxxxxxxxxxxxxxxxxxxx';

/**
 * Argument order is id, sender, receiver, amount; swapping the two addresses turns an outgoing
 * record into an incoming one.
 */
const record = (txid: string, out: string, into: string, amount: string) =>
  new CoinRecord({ txid, outAddress: out, inAddress: into, amount });

/**
 * Same payer, payee and amount as the pending transfer, but its id is in the baseline, so it must
 * not be taken as proof of the new one.
 */
const OLD = record('old', PAYER, PAYEE, '10');

function evidence(records: CoinRecord[], balance: string | undefined): TransferEvidence {
  return { records: async () => records, balance: async () => balance };
}

/**
 * A transfer of 10 sent at 1,000,000 from a balance of 100. Overrides are merged shallowly: a
 * given `baseline` replaces the whole object, including `payerBalance`.
 */
const pending = (overrides: Partial<PendingTransfer> = {}): PendingTransfer => ({
  kind: 'transferOut',
  payer: PAYER,
  payee: PAYEE,
  amount: '10',
  baseline: { txids: ['old'], payerBalance: '100' },
  sentAt: 1_000_000,
  ...overrides,
});

const SETTLE = 5_000;
/**
 * 1,005,000, the first moment at which an unchanged balance may count as not through; one
 * millisecond earlier is still unclear.
 */
const LATER = 1_000_000 + SETTLE;

describe('whether a transfer with a lost reply went through', () => {
  // Each row gives the records, the payer's balance, the time and the verdict. The balance is
  // weighed against the new records: with 5 coming in, 100 + 5 - 10 = 95 means the transfer went
  // through, while 100 + 5 = 105 means it did not. If another transfer of 10 already explains the
  // fall to 90, the answer is not through. Figures that fit neither reading, such as 97, stay
  // unclear.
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
    // The spread makes a mutable copy, since `as const` turns the table's arrays into readonly
    // tuples.
    expect(await judgePending(pending(), evidence([...records], balance), SETTLE, now)).toBe(verdict);
  });

  it("without a settle time of its own it waits the app's five seconds", async () => {
    expect(TRANSFER_SETTLE_MS).toBe(5_000);
    const unchanged = evidence([OLD], '100');
    // Passing undefined selects the default settle time, so the verdict flips between 4,999 and
    // 5,000 milliseconds after sending.
    expect(await judgePending(pending(), unchanged, undefined, 1_000_000 + 4_999)).toBe('unclear');
    expect(await judgePending(pending(), unchanged, undefined, 1_000_000 + 5_000)).toBe('notThrough');
  });

  it('a read that fails leaves it unclear', async () => {
    // Only the records read fails; the balance read succeeds with an unchanged 100, which with
    // working records would give not through at this time.
    const failing: TransferEvidence = {
      records: async () => {
        throw new Error('offline');
      },
      balance: async () => '100',
    };
    expect(await judgePending(pending(), failing, SETTLE, LATER)).toBe('unclear');
  });

  it('without a balance before sending only a record can tell', async () => {
    // The empty id list makes any record new, and without `payerBalance` there is nothing to
    // compare the later balance with.
    const p = pending({ baseline: { txids: [] } });
    expect(await judgePending(p, evidence([], '100'), SETTLE, LATER)).toBe('unclear');
    expect(await judgePending(p, evidence([record('n', PAYER, PAYEE, '10')], '90'), SETTLE, LATER)).toBe('through');
  });

  it('the baseline keeps the record ids and the balance', async () => {
    const facts = { kind: 'transferOut' as const, payer: PAYER, payee: PAYEE, amount: '10' };
    // The second record has no txid, so it adds nothing to the id list.
    expect(await takeBaseline(facts, evidence([OLD, new CoinRecord({})], '100'))).toEqual({
      txids: ['old'],
      payerBalance: '100',
    });
  });
});

describe('pending transfers', () => {
  setupOlderSandbox();
  let PendingTransfers: PendingTransferList;
  beforeEach(async () => {
    // A fresh list for each test, so entries held in memory by the previous one cannot leak in.
    PendingTransfers = createPendingTransfers();
    await new UserLoginRepository().refreshInfo();
  });
  afterEach(async () => {
    // Clears the stored list as well, and restores the real clock after the test that fakes
    // `Date`.
    await Sp.removePendingTransfers();
    vi.useRealTimers();
  });

  // Entries must carry a recent time because they expire after a day; the helper's default of
  // 1,000,000 lies in 1970 and would be dropped.
  const now = Date.now();
  const facts = { kind: 'transferOut', payer: PAYER, payee: PAYEE, amount: '12.5' } as const;
  // Reads the store directly rather than through the list, so it shows what was actually written.
  const stored = () => preferencesStore.get('qlbPendingTransfers');

  /** A restart: this run's entries forgotten, the preferences read again from the phone's store. */
  async function restarted(): Promise<PendingTransferList> {
    // The reset has to come before `open`, so that the new list is built from what the store holds
    // and not from values still in memory.
    preferences.resetForTest();
    await preferences.open();
    return createPendingTransfers();
  }

  it('are kept per confirmation: move, payer, payee and the amount as a number', async () => {
    // Stored as "12.50", found as "12.5" and cleared as "12.5000": amounts match by value, not by
    // spelling.
    await PendingTransfers.set(pending({ amount: '12.50', sentAt: now }));
    expect(PendingTransfers.get(facts)).toBeDefined();
    expect(PendingTransfers.get({ ...facts, amount: '12.6' })).toBeUndefined();
    expect(PendingTransfers.get({ ...facts, kind: 'toMainAccount' })).toBeUndefined();
    await PendingTransfers.clear({ ...facts, amount: '12.5000' });
    expect(PendingTransfers.get(facts)).toBeUndefined();
    expect(await stored()).toBeNull();
  });

  it('outlive a restart with what judging them needs, and a judged one is gone after the next', async () => {
    const entry = pending({ amount: '12.5', sentAt: now, orderId: 'TX-1' });
    await PendingTransfers.set(entry);
    // A second entry shows that clearing the first one leaves its neighbour in place.
    await PendingTransfers.set(pending({ amount: '3', sentAt: now }));
    const after = await restarted();
    expect(after.get(facts)).toEqual(entry);
    // Nothing but the move, the order id and the baseline is stored.
    const [first] = JSON.parse((await stored())!).entries;
    // An exact key list, so storing any further field fails this test. Both sides are sorted
    // because key order does not matter.
    expect(Object.keys(first).sort()).toEqual(
      ['amount', 'baseline', 'kind', 'orderId', 'payee', 'payer', 'sentAt', 'user'].sort(),
    );
    await after.clear(facts);
    const again = await restarted();
    expect(again.get(facts)).toBeUndefined();
    expect(again.get({ ...facts, amount: '3' })).toBeDefined();
  });

  it('belong to the user they were sent for', async () => {
    await PendingTransfers.set(pending({ amount: '12.5', sentAt: now }));
    const text = (await stored())!;
    // Rewrites the owner inside the stored text and then restarts, so the entry is intact but
    // belongs to someone other than the current user. The replacement needs this exact
    // spacing-free JSON form to match.
    await preferencesStore.set('qlbPendingTransfers', text.replaceAll('"user":"10086"', '"user":"20001"'));
    expect((await restarted()).get(facts)).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"entries":['],
    ['not a list', '{"entries":{}}'],
    ['a bare list', '[]'],
    ['null', 'null'],
  ])('a stored text that is %s is ignored, and the next entry replaces it', async (_what, text) => {
    await preferencesStore.set('qlbPendingTransfers', text);
    const after = await restarted();
    expect(after.get(facts)).toBeUndefined();
    // Writing must work on top of the unreadable text, and the second restart proves that the new
    // entry reached the store.
    await after.set(pending({ amount: '12.5', sentAt: now }));
    expect((await restarted()).get(facts)).toBeDefined();
  });

  it('a malformed entry is left out, the sound ones beside it still count', async () => {
    await PendingTransfers.set(pending({ amount: '12.5', sentAt: now }));
    const good = JSON.parse((await stored())!).entries[0];
    // Each object spoils one field of a sound entry: amount, kind, time, baseline, payer or user.
    // Those with a readable amount get one of their own, so a lookup can only hit that entry.
    const broken = [
      { ...good, amount: 'abc' },
      { ...good, amount: '7', kind: 'steal' },
      { ...good, amount: '8', sentAt: '1' },
      { ...good, amount: '9', baseline: { txids: [1] } },
      { ...good, amount: '10', baseline: null },
      { ...good, amount: '11', payer: 5 },
      { ...good, amount: '13', user: '' },
      'text',
      null,
    ];
    // The broken entries come first, so a reader that gave up at the first fault would lose the
    // good one and fail the test.
    await preferencesStore.set('qlbPendingTransfers', JSON.stringify({ entries: [...broken, good] }));
    const after = await restarted();
    expect(after.get(facts)).toBeDefined();
    // The "abc" entry is not looked up here, since it has no numeric amount to ask for.
    for (const amount of ['7', '8', '9', '10', '11', '13']) expect(after.get({ ...facts, amount })).toBeUndefined();
  });

  it('are dropped after a day, also when the clock was set back', async () => {
    const keep = PendingTransferStore.keepMs;
    expect(keep).toBe(24 * 60 * 60 * 1000);
    await PendingTransfers.set(pending({ amount: '12.5', sentAt: now }));
    const after = await restarted();
    // The limit is inclusive: exactly 86,400,000 milliseconds after sending the entry is still
    // there, one more and it is gone.
    expect(after.get(facts, now + keep)).toBeDefined();
    expect(after.get(facts, now + keep + 1)).toBeUndefined();
    // The distance counts in both directions, so an entry lying more than a day in the future is
    // dropped too.
    expect(after.get(facts, now - keep - 1)).toBeUndefined();
    // Gone from the store with the next write.
    vi.useFakeTimers({ now: now + keep + 1, toFake: ['Date'] });
    // `set` takes no time argument, so the clock itself is moved past the limit. Only `Date` is
    // faked, which leaves real timers running for the awaited store calls.
    await after.set(pending({ amount: '3', sentAt: now + keep + 1 }));
    // The quotes are part of the search, so it matches the stored amount and not a digit run
    // inside a timestamp.
    expect(await stored()).not.toContain('"12.5"');
    expect(await stored()).toContain('"3"');
  });

  it('only the newest are stored', async () => {
    // Two more than the limit are written, each one millisecond newer than the last, so amounts 1
    // and 2 are the oldest and must fall out.
    for (let i = 1; i <= PendingTransferStore.maxEntries + 2; i++) {
      await PendingTransfers.set(pending({ amount: String(i), sentAt: now + i }));
    }
    const after = await restarted();
    expect(after.get({ ...facts, amount: '1' })).toBeUndefined();
    expect(after.get({ ...facts, amount: '2' })).toBeUndefined();
    // Amount 3 is the oldest one kept, which checks that no more than the two surplus entries were
    // removed.
    expect(after.get({ ...facts, amount: '3' })).toBeDefined();
    expect(after.get({ ...facts, amount: String(PendingTransferStore.maxEntries + 2) })).toBeDefined();
  });
});
