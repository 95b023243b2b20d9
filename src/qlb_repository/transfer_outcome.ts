import Decimal from 'decimal.js';
import type { CoinRecord } from './json_models/coin_detail/coinRecord';

/** What one confirmation moves: from `payer` to `payee`, `amount` ad points. */
export interface TransferFacts {
  kind: 'transferOut' | 'toMainAccount';
  payer: string;
  payee: string;
  amount: string;
}

/** The payer's records and balance just before the money request was sent. */
export interface TransferBaseline {
  txids: readonly string[];
  /** The payer's balance as the summary gave it; absent when the summary has no entry for it. */
  payerBalance?: string;
}

/** A money request whose reply could not be read: it may or may not have moved the points. */
export interface PendingTransfer extends TransferFacts {
  baseline: TransferBaseline;
  /** When the reply was found unreadable (ms since 1970). */
  sentAt: number;
  /** The server's order id, for a transfer out. */
  orderId?: string;
}

/** Where the records and balances are read; tests hand in their own. */
export interface TransferEvidence {
  /** The newest records of `payer` (first page). */
  records(payer: string): Promise<readonly CoinRecord[]>;
  /** The payer's balance from a freshly fetched summary, or no value when it lists none. */
  balance(payer: string): Promise<string | undefined>;
}

export type TransferVerdict = 'through' | 'notThrough' | 'unclear';

export const TransferOutcomeTiming = {
  /**
   * A request may still be running on the server for a while after its reply was lost: before
   * this much time has passed, no sign of it does not yet mean it did not go through.
   */
  settleMs: 5_000,
};

function decimal(text: string | undefined): Decimal | undefined {
  if (text === undefined) return undefined;
  try {
    const d = new Decimal(text.trim());
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
}

export async function takeBaseline(facts: TransferFacts, evidence: TransferEvidence): Promise<TransferBaseline> {
  const [records, payerBalance] = await Promise.all([evidence.records(facts.payer), evidence.balance(facts.payer)]);
  return { txids: records.flatMap((r) => (r.txid ? [r.txid] : [])), payerBalance };
}

/**
 * Whether the pending request went through: a new record of exactly this move, or a payer
 * balance that fell by the amount beyond what the other new records explain, says it did; a
 * balance that is unchanged once the settle time has passed says it did not; anything else is
 * unclear (a read failed, or the figures do not add up).
 */
export async function judgePending(
  pending: PendingTransfer,
  evidence: TransferEvidence,
  now: number = Date.now(),
): Promise<TransferVerdict> {
  const amount = decimal(pending.amount);
  if (!amount) return 'unclear';
  let records: readonly CoinRecord[];
  let balance: string | undefined;
  try {
    [records, balance] = await Promise.all([evidence.records(pending.payer), evidence.balance(pending.payer)]);
  } catch {
    return 'unclear';
  }
  const seen = new Set(pending.baseline.txids);
  const fresh = records.filter((r) => r.txid && !seen.has(r.txid));
  const isThisMove = (r: CoinRecord) =>
    r.outAddress === pending.payer && r.inAddress === pending.payee && decimal(r.amount)?.eq(amount) === true;
  if (fresh.some(isThisMove)) return 'through';

  const before = decimal(pending.baseline.payerBalance);
  const after = decimal(balance);
  if (!before || !after) return 'unclear';
  let unexplained = after.minus(before);
  for (const r of fresh) {
    const moved = decimal(r.amount);
    if (!moved) return 'unclear';
    if (r.inAddress === pending.payer) unexplained = unexplained.minus(moved);
    if (r.outAddress === pending.payer) unexplained = unexplained.plus(moved);
  }
  if (unexplained.eq(amount.neg())) return 'through';
  if (unexplained.isZero() && now - pending.sentAt >= TransferOutcomeTiming.settleMs) return 'notThrough';
  return 'unclear';
}

function keyOf(facts: TransferFacts): string {
  const amount = decimal(facts.amount)?.toString() ?? facts.amount;
  return JSON.stringify([facts.kind, facts.payer, facts.payee, amount]);
}

const pending = new Map<string, PendingTransfer>();

/**
 * The money requests of this run whose outcome is not known yet, one per confirmation (the
 * same move, payer, payee and amount): none of them is sent again until it is found out.
 */
export const PendingTransfers = {
  get: (facts: TransferFacts): PendingTransfer | undefined => pending.get(keyOf(facts)),
  set: (p: PendingTransfer): void => void pending.set(keyOf(p), p),
  clear: (facts: TransferFacts): void => void pending.delete(keyOf(facts)),
  /** Tests. */
  reset: (): void => pending.clear(),
};
