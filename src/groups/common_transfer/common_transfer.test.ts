import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/utils/json_codec';
import { CommonTransfer, type CommonTransferContext, type TransferSheets } from './common_transfer';

type Answers = {
  isAuth?: unknown | Error;
  hasPwd?: boolean | Error;
  confirm?: boolean;
  setPwd?: unknown;
  price?: unknown;
  pwd?: unknown;
};

const priceResult = { clickStatus: 'success', totalPrice: '123.4', agreeNftTransferAgreement: '1' };

/** A chain whose server answers and sheet outcomes are given; records what was opened. */
function run(answers: Answers, rid = '0') {
  const opened: string[] = [];
  const sheets: TransferSheets = {
    confirmWechatAuth: vi.fn(async () => (opened.push('confirm'), answers.confirm ?? false)),
    setTransactionPassword: vi.fn(async () => (opened.push('setPwd'), answers.setPwd)),
    setTransactionPrice: vi.fn(async () => (opened.push('price'), answers.price)),
    transactionPassword: vi.fn(async () => (opened.push('pwd'), answers.pwd)),
    toast: vi.fn(),
  };
  const isAuth = answers.isAuth === undefined ? 1 : answers.isAuth;
  const context: CommonTransferContext = {
    authenticationRepository: {
      getIsAuth: vi.fn(async () => {
        if (isAuth instanceof Error) throw isAuth;
        return (isAuth === 'absent' ? {} : { isAuth }) as JsonObject;
      }),
    },
    sheets,
    wechat: { authorize: vi.fn(async () => true) },
  };
  const repository = {
    requestHasTransferPwd: vi.fn(async () => {
      if (answers.hasPwd instanceof Error) throw answers.hasPwd;
      return answers.hasPwd ?? true;
    }),
  };
  const onDone = vi.fn();
  const chain = new CommonTransfer(repository, '星河咖啡会员卡', onDone);
  const done = (async () => {
    await chain.onTransferSubmited(context, '2001', '20010001', rid);
    // The sheets run after the call returns; let them finish.
    await new Promise((r) => setTimeout(r, 0));
  })();
  return { done, opened, onDone, sheets, context, repository };
}

describe('CommonTransfer', () => {
  it.each<[string, Answers, string[], boolean]>([
    [
      'a linked account with a password goes to price and password, then reports',
      { price: priceResult, pwd: 'success' },
      ['price', 'pwd'],
      true,
    ],
    [
      'a first password set in the chain goes on to the price sheet',
      { hasPwd: false, setPwd: 'success', price: priceResult, pwd: 'success' },
      ['setPwd', 'price', 'pwd'],
      true,
    ],
    ['a closed set-password sheet ends the chain', { hasPwd: false }, ['setPwd'], false],
    ['a closed price sheet ends the chain', {}, ['price'], false],
    [
      'a price sheet result without "success" ends the chain',
      { price: { clickStatus: 'cancel', totalPrice: '1' } },
      ['price'],
      false,
    ],
    ['a closed password sheet does not report', { price: priceResult }, ['price', 'pwd'], false],
    [
      '"isAuth" as the text "0" is no refusal',
      { isAuth: '0', price: priceResult, pwd: 'success' },
      ['price', 'pwd'],
      true,
    ],
    [
      'an absent "isAuth" is no refusal',
      { isAuth: 'absent', price: priceResult, pwd: 'success' },
      ['price', 'pwd'],
      true,
    ],
    ['a failed authorisation check ends the chain', { isAuth: new Error('net') }, [], false],
    ['a failed password check ends the chain', { hasPwd: new Error('net') }, [], false],
  ])('%s', async (_name, answers, opened, reported) => {
    const r = run(answers);
    await r.done;
    expect(r.opened).toEqual(opened);
    expect(r.onDone).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) expect(r.onDone).toHaveBeenCalledWith('success');
  });

  it('an unlinked account is asked to authorise; "立即授权" asks WeChat and opens no sheet', async () => {
    const r = run({ isAuth: 0, confirm: true });
    await r.done;
    expect(r.opened).toEqual(['confirm']);
    expect(r.context.wechat.authorize).toHaveBeenCalledExactlyOnceWith({ scope: 'snsapi_userinfo', state: 'wxAuth' });
    expect(r.repository.requestHasTransferPwd).not.toHaveBeenCalled();
  });

  it('"取消" on the authorisation question ends the chain without asking WeChat', async () => {
    const r = run({ isAuth: 0, confirm: false });
    await r.done;
    expect(r.opened).toEqual(['confirm']);
    expect(r.context.wechat.authorize).not.toHaveBeenCalled();
  });

  it('hands the card, its record id and the typed price along the sheets', async () => {
    const r = run({ price: { ...priceResult, agreeNftTransferAgreement: '0' }, pwd: 'success' }, '57');
    await r.done;
    expect(r.sheets.setTransactionPrice).toHaveBeenCalledWith({
      nftInitId: '2001',
      nftInstanceId: '20010001',
      rid: '57',
      transferName: '星河咖啡会员卡',
    });
    expect(r.sheets.transactionPassword).toHaveBeenCalledWith({
      nftInitId: '2001',
      nftInstanceId: '20010001',
      rid: '57',
      totalPrice: '123.4',
      agreeNftTransferAgreement: '0',
    });
  });

  it('a record id that is neither a listing nor "never listed" is refused before any request', async () => {
    const r = run({}, 'R12x');
    await r.done;
    expect(r.sheets.toast).toHaveBeenCalledOnce();
    expect(r.context.authenticationRepository.getIsAuth).not.toHaveBeenCalled();
    expect(r.opened).toEqual([]);
  });
});
