// The older points-service stand-in's memory: accounts, sessions, codes, wallets and orders.
import Decimal from 'decimal.js';
import { md5Hex } from './verify';

interface PurseEntry {
  address: string;
  isDefault: number;
}

export interface SandboxRecord {
  dealType: string;
  dealTypeText: string;
  outAddress: string;
  outUserId: string;
  outUserName: string;
  inAddress: string;
  inUserId: string;
  inUserName: string;
  txTime: string;
  amount: string;
  typeImageUrl: string;
  txid: string;
}

export interface SandboxAccount {
  uid: number;
  mobile: string;
  nickname: string;
  passwordMd5: string;
  realName: string | null;
  IDCard: string;
  isAuthenticated: string;
  /** Upper-case hex MD5 of the wallet transaction password, once set. */
  transactionPasswordMd5?: string;
  purse: { qlb: PurseEntry[]; rvn: PurseEntry[]; usdt: PurseEntry[]; mainChainAddrsss: string };
  /** The exchange (expense) account's address on the server. */
  expenseAddress: string;
}

interface SandboxOrder {
  uid: number;
  entries: Record<string, string>;
  submitted: boolean;
}

/** The fixed SMS code of the stand-in. */
export const SANDBOX_SMS_CODE = '1234';
/** A ticket that the stand-in always answers with "1001". */
export const EXPIRED_TICKET = 'sandbox-expired-ticket';

const SAMPLE_TYPE_IMAGE = 'https://img.sandbox.kestaluro.test/points/transfer.png';

function sampleAccounts(): SandboxAccount[] {
  return [
    {
      uid: 10086,
      mobile: '13800138000',
      nickname: '星河旅人',
      passwordMd5: md5Hex('Aa123456'),
      realName: null,
      IDCard: '',
      isAuthenticated: '-1',
      purse: { qlb: [], rvn: [], usdt: [], mainChainAddrsss: '' },
      expenseAddress: '1KestaExpense10086xxxxxxxxxxxxxx',
    },
    {
      uid: 10010,
      mobile: '13900139000',
      nickname: '晨曦',
      passwordMd5: md5Hex('Bb123456'),
      realName: '李晓梅',
      IDCard: '440305199208150026',
      isAuthenticated: '5',
      transactionPasswordMd5: md5Hex('Bb12345678').toUpperCase(),
      purse: {
        qlb: [{ address: '1BoBPayeeAddr10010kestaluroxxxxx', isDefault: 1 }],
        rvn: [],
        usdt: [],
        mainChainAddrsss: '',
      },
      expenseAddress: '1KestaExpense10010xxxxxxxxxxxxxx',
    },
  ];
}

function sampleBalances(): Map<string, Decimal> {
  return new Map([
    ['1KestaExpense10086xxxxxxxxxxxxxx', new Decimal('88.5')],
    ['1BoBPayeeAddr10010kestaluroxxxxx', new Decimal('2000')],
    ['1KestaExpense10010xxxxxxxxxxxxxx', new Decimal('0')],
  ]);
}

function sampleRecords(): SandboxRecord[] {
  return [
    {
      dealType: '兑换转入',
      dealTypeText: '兑换账户转入',
      outAddress: '1KestaExpense10086xxxxxxxxxxxxxx',
      outUserId: '10086',
      outUserName: '星河旅人',
      inAddress: '1KestaExpense10086xxxxxxxxxxxxxx',
      inUserId: '10086',
      inUserName: '星河旅人',
      txTime: '2026-12-01 10:20:30',
      amount: '88.5',
      typeImageUrl: SAMPLE_TYPE_IMAGE,
      txid: 'a3f1c0de9b7e4d2f8c6a5b4e3d2c1b0a9f8e7d6c5b4a39281706f5e4d3c2b1a0',
    },
  ];
}

/**
 * A reply the stand-in gives instead of its own, once, for journeys through a hostile network:
 * with `execute` the request is carried out first (the reply is lost on the way back), without
 * it nothing happens on the server. `patch` merges entries into the "return_msg" of the real reply.
 */
export interface ReplyFault {
  execute: boolean;
  reply: 'html502' | 'empty' | 'networkError' | { json: unknown } | { patch: Record<string, unknown> };
  /** Waits this long before answering. */
  delayMs?: number;
}

export interface OlderSandboxState {
  accounts: SandboxAccount[];
  /** ticket → uid */
  sessions: Map<string, number>;
  /** Tickets ended by a logout: answered with "1001". */
  revoked: Set<string>;
  /** mobile → code sent */
  smsCodes: Map<string, string>;
  faceTokens: Map<string, number>;
  /** check code → uid; each is good for one transfer or exchange */
  checkCodes: Map<string, number>;
  orders: Map<string, SandboxOrder>;
  balances: Map<string, Decimal>;
  records: SandboxRecord[];
  /** Every request the stand-in saw: for tests. */
  log: { method: string; url: string; query: Record<string, string>; body?: Record<string, unknown> }[];
  nextTx: number;
  /** path → replies to give instead, in turn */
  faults: Map<string, ReplyFault[]>;
}

function fresh(): OlderSandboxState {
  return {
    accounts: sampleAccounts(),
    sessions: new Map(),
    revoked: new Set(),
    smsCodes: new Map(),
    faceTokens: new Map(),
    checkCodes: new Map(),
    orders: new Map(),
    balances: sampleBalances(),
    records: sampleRecords(),
    log: [],
    nextTx: 1,
    faults: new Map(),
  };
}

export const olderState: OlderSandboxState = fresh();

/** Back to the sample data (tests). */
export function resetOlderSandbox(): void {
  Object.assign(olderState, fresh());
}

export function accountByUid(uid: number): SandboxAccount | undefined {
  return olderState.accounts.find((a) => a.uid === uid);
}

export function accountByLogin(userName: string): SandboxAccount | undefined {
  return olderState.accounts.find((a) => a.mobile === userName || String(a.uid) === userName);
}

export function accountOwning(address: string): SandboxAccount | undefined {
  return olderState.accounts.find(
    (a) => a.expenseAddress === address || a.purse.qlb.some((e) => e.address === address),
  );
}

export function cashAddress(account: SandboxAccount): string {
  return (account.purse.qlb.find((e) => e.isDefault === 1) ?? account.purse.qlb[0])?.address ?? '';
}

export function balanceOf(address: string): Decimal {
  return olderState.balances.get(address) ?? new Decimal(0);
}

export function newTicket(uid: number): string {
  const ticket = `sbx-${uid}-${crypto.randomUUID()}`;
  olderState.sessions.set(ticket, uid);
  return ticket;
}
