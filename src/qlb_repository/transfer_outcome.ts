import Decimal from 'decimal.js';
import { Sp } from '@/common/sp';
import { readStoredUser } from '@/qlb_net/api';
import { log } from '@/utils/log';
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

/**
 * A request may still be running on the server for a while after its reply was lost: before
 * this much time has passed, no sign of it does not yet mean it did not go through.
 */
export const TRANSFER_SETTLE_MS = 5_000;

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
  settleMs: number = TRANSFER_SETTLE_MS,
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
  if (unexplained.isZero() && now - pending.sentAt >= settleMs) return 'notThrough';
  return 'unclear';
}

function keyOf(user: string, facts: TransferFacts): string {
  const amount = decimal(facts.amount)?.toString() ?? facts.amount;
  return JSON.stringify([user, facts.kind, facts.payer, facts.payee, amount]);
}

/** The older user the requests were sent for; '' when none is stored. */
function currentUser(): string {
  try {
    const uid = readStoredUser().userInfo?.uid;
    return uid === undefined || uid === null ? '' : String(uid);
  } catch {
    return '';
  }
}

interface StoredPending extends PendingTransfer {
  user: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** One stored entry as written by `persist`, or no value for anything else. */
function readEntry(v: unknown): StoredPending | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const e = v as Record<string, unknown>;
  const b = e.baseline as Record<string, unknown> | null | undefined;
  const ok =
    isText(e.user) &&
    e.user !== '' &&
    (e.kind === 'transferOut' || e.kind === 'toMainAccount') &&
    isText(e.payer) &&
    e.payer !== '' &&
    isText(e.payee) &&
    isText(e.amount) &&
    decimal(e.amount) !== undefined &&
    typeof e.sentAt === 'number' &&
    Number.isFinite(e.sentAt) &&
    (e.orderId === undefined || isText(e.orderId)) &&
    typeof b === 'object' &&
    b !== null &&
    Array.isArray(b.txids) &&
    b.txids.every(isText) &&
    (b.payerBalance === undefined || isText(b.payerBalance));
  if (!ok) return undefined;
  return {
    user: e.user as string,
    kind: e.kind as TransferFacts['kind'],
    payer: e.payer as string,
    payee: e.payee as string,
    amount: e.amount as string,
    sentAt: e.sentAt as number,
    orderId: e.orderId as string | undefined,
    baseline: { txids: [...(b!.txids as string[])], payerBalance: b!.payerBalance as string | undefined },
  };
}

const isExpired = (e: PendingTransfer, now: number) => Math.abs(now - e.sentAt) > PendingTransferStore.keepMs;

/** The stored entries that still count; a text that does not read, or an entry that does not, is left out. */
function storedEntries(now: number): StoredPending[] {
  const text = Sp.readPendingTransfers();
  if (text === '') return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    log.warn('pending transfers: the stored entry is unreadable and is ignored');
    return [];
  }
  const list = json !== null && typeof json === 'object' && 'entries' in json ? json.entries : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((v) => {
    const e = readEntry(v);
    return e && !isExpired(e, now) ? [e] : [];
  });
}

async function persist(all: Map<string, StoredPending>): Promise<void> {
  const entries = [...all.values()]
    .filter((e) => e.user !== '')
    .sort((a, b) => b.sentAt - a.sentAt)
    .slice(0, PendingTransferStore.maxEntries);
  try {
    if (entries.length === 0) await Sp.removePendingTransfers();
    else await Sp.writePendingTransfers(JSON.stringify({ entries }));
  } catch (e) {
    // Still held for this run; only a restart before it is judged loses it.
    log.warn('pending transfers: the store refused the write', e instanceof Error ? e.message : e);
  }
}

export const PendingTransferStore = {
  /**
   * An entry older than this is dropped: a lost reply is settled on the server within seconds,
   * and after a day the first page of records and the balance no longer describe the moment
   * it was sent, so they could never judge it and it would block that confirmation for good.
   */
  keepMs: 24 * 60 * 60 * 1000,
  /** The newest are kept; a phone never has this many open at once. */
  maxEntries: 20,
};

/**
 * The money requests whose outcome is not known yet, one per confirmation (the same user, move,
 * payer, payee and amount): none of them is sent again until it is found out. They are kept in
 * the preferences store, so a restart after a lost reply still finds out first.
 */
export interface PendingTransferList {
  get(facts: TransferFacts, now?: number): PendingTransfer | undefined;
  set(p: PendingTransfer): Promise<void>;
  clear(facts: TransferFacts): Promise<void>;
}

/** A list over the stored entries; the app makes one for its run, and a new run starts a new one. */
export function createPendingTransfers(): PendingTransferList {
  // This run's entries (also those of a user without a stored record, which cannot be stored).
  const memory = new Map<string, StoredPending>();

  function live(now: number): Map<string, StoredPending> {
    const all = new Map<string, StoredPending>();
    for (const e of storedEntries(now)) all.set(keyOf(e.user, e), e);
    for (const [k, e] of memory) if (!isExpired(e, now)) all.set(k, e);
    return all;
  }

  return {
    get: (facts, now = Date.now()) => {
      const found = live(now).get(keyOf(currentUser(), facts));
      if (!found) return undefined;
      const { user: _user, ...entry } = found;
      return entry;
    },
    set: (p) => {
      const user = currentUser();
      const entry: StoredPending = {
        user,
        kind: p.kind,
        payer: p.payer,
        payee: p.payee,
        amount: p.amount,
        sentAt: p.sentAt,
        orderId: p.orderId,
        baseline: { txids: [...p.baseline.txids], payerBalance: p.baseline.payerBalance },
      };
      const key = keyOf(user, p);
      memory.set(key, entry);
      const all = live(Date.now());
      all.set(key, entry);
      return persist(all);
    },
    clear: (facts) => {
      const key = keyOf(currentUser(), facts);
      memory.delete(key);
      const all = live(Date.now());
      if (!all.delete(key) && Sp.readPendingTransfers() === '') return Promise.resolve();
      return persist(all);
    },
  };
}
