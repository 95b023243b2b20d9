/*
 * Drives the transfer-password sheet's bloc against the in-memory sandbox and checks which
 * requests go out, what the sandbox holds afterwards and how the sheet ends. Most cases build a
 * sheet with openSheet, send a password through submit, then read the recorded requests by path
 * and the bloc's state. The last group swaps the sandbox for a hand-made repository whose publish
 * answer the test releases itself, so the success notice can be followed with no view mounted.
 * Awaiting settle before asserting matters throughout, since the bloc handles its events
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonEncryption } from '@/common/common_encryption';
import { setupCurrentSandbox, type SentRequest } from '@tests/kits/current_sandbox_kit';
import { TransferRepository } from '@/repository/transfer_repository';
import { currentState } from '@sandbox/current';
import {
  TransactionPasswordAlertBloc,
  TransactionPasswordAlertErrorStatus,
  TransactionPasswordAlertPasswordChanged,
  TransactionPasswordAlertSubmitted,
  type TransactionPasswordAlertArgs,
} from './transaction_password_alert_bloc';
import { showPublishNotices } from '../view/transaction_password_alert_page';

vi.mock('@/utils/toast_utils', () => ({ ToastUtils: { show: vi.fn() } }));

const kPwd = '135790';
// The sample user's card of topic 2001 (never listed) and their taken-down card of topic 2002.
const freshCard = { fromInitId: '2001', fromInstanceId: '20010001' };
const downCard = { fromInitId: '2002', fromInstanceId: '20020002' };

/**
 * The account stores the hash, not the digits, because the bloc sends pwdSha256 of what was typed
 * and the check has to match that.
 */
const { sent, sentTo } = setupCurrentSandbox(() => {
  currentState.users.get('10001')!.transferPwd = CommonEncryption.pwdSha256(kPwd);
});

/**
 * Looked up when called rather than once at load, so it reads the sandbox's current listings.
 */
const downRid = () =>
  [...currentState.listings.values()].find((l) => l.cardInstanceId === downCard.fromInstanceId)!.rid;

/**
 * Defaults describe a valid first listing, and each test overrides just the argument it is about.
 * The close delay is cut from the default 1000 ms to 5 ms because these tests run on the real
 * clock.
 */
function openSheet(args: Partial<TransactionPasswordAlertArgs>) {
  const close = vi.fn();
  const bloc = new TransactionPasswordAlertBloc({
    host: { close },
    args: { ...freshCard, totalPrice: '123.45', agreeNftTransferAgreement: '1', rid: '0', ...args },
    transferRepository: new TransferRepository(),
    closeDelayMs: 5,
  });
  // Leaving out pwd sends the submit alone, with the password still untouched. The settle covers
  // the whole run including the close delay, which is why callers can assert on close right after
  // it.
  const submit = async (pwd?: string) => {
    if (pwd !== undefined) bloc.add(new TransactionPasswordAlertPasswordChanged(pwd));
    bloc.add(new TransactionPasswordAlertSubmitted());
    await bloc.settle();
  };
  return { bloc, close, submit };
}

const bodyOf = (s: SentRequest) => JSON.parse(s.body) as Record<string, string>;

describe('checking the password and publishing', () => {
  // All four spellings count as never listed, including the literal word "null" and a zero with
  // spaces around it.
  it.each(['0', '', 'null', ' 0 '])(
    'rid %j places a first listing with the agreement and the exact fen',
    async (rid) => {
      // 99.5 yuan must reach the server as the string "9950", since the price is sent in whole fen
      // (99.5 × 100).
      const { bloc, close, submit } = openSheet({ rid, totalPrice: '99.5' });
      await submit(kPwd);
      const [check] = sentTo('/transfer-pwd-check');
      expect(check.query.password).toBe(CommonEncryption.pwdSha256(kPwd));
      // Searches every recorded request, not just the check, so the typed digits may not leak into
      // a query or body anywhere.
      expect(JSON.stringify(sent())).not.toContain(kPwd);
      const [order] = sentTo('/place-pending-order');
      expect(bodyOf(order)).toMatchObject({ ...freshCard, totalPrice: '9950', agreeNftTransferAgreement: '1' });
      // The token answered by the password check has to be handed on to the publish request.
      expect(bodyOf(order).pwdToken).toMatch(/^pt/);
      expect(sentTo('/operate-action')).toHaveLength(0);
      expect(bloc.published).toBe(true);
      expect(bloc.state.notice?.text).toBe('发布成功');
      expect(close).toHaveBeenCalledExactlyOnceWith('success');
      const listing = [...currentState.listings.values()].find((l) => l.cardInstanceId === freshCard.fromInstanceId)!;
      expect([listing.status, listing.totalPrice]).toEqual([1, '9950']);
    },
  );

  it('an existing listing is relisted at the new price with type "3"', async () => {
    const rid = downRid();
    // The agreement is deliberately unticked: the bloc demands it for a first listing and skips
    // that check for a relisting. 150.2 yuan becomes 15020 fen.
    const { close, submit } = openSheet({ ...downCard, rid, totalPrice: '150.2', agreeNftTransferAgreement: '0' });
    await submit(kPwd);
    const [action] = sentTo('/operate-action');
    expect(bodyOf(action)).toMatchObject({ rid, type: '3', totalPrice: '15020' });
    expect(bodyOf(action)).not.toHaveProperty('agreeNftTransferAgreement');
    expect(sentTo('/place-pending-order')).toHaveLength(0);
    expect(close).toHaveBeenCalledWith('success');
    expect(currentState.listings.get(rid)).toMatchObject({ status: 1, totalPrice: '15020' });
  });

  // Each row breaks one rule and leaves the rest valid, because the bloc stops at the first
  // failure: password format, then price, then record id, then agreement.
  it.each<[string, Partial<TransactionPasswordAlertArgs>, string, string]>([
    ['five digits', {}, '13579', '请输入6位转让密码'],
    ['letters', {}, '13579a', '请输入6位转让密码'],
    ['an empty price', { totalPrice: '' }, kPwd, '请输入正确的转让价格'],
    ['a price that is no number', { totalPrice: 'abc' }, kPwd, '请输入正确的转让价格'],
    ['a price of 0', { totalPrice: '0' }, kPwd, '请输入正确的转让价格'],
    ['a first listing without the tick', { agreeNftTransferAgreement: '0' }, kPwd, '请先同意转让协议'],
    ['a record id that is no number', { rid: 'R1x' }, kPwd, '转让记录有误,请刷新后重试'],
  ])('%s is refused under the field without any request', async (_name, args, pwd, message) => {
    const { bloc, close, submit } = openSheet(args);
    await submit(pwd);
    // Nothing is sent, not even the password check, as these rules run before the first request.
    expect(sent()).toHaveLength(0);
    expect([bloc.state.errorStatus, bloc.state.errorString]).toEqual([
      TransactionPasswordAlertErrorStatus.error,
      message,
    ]);
    expect(close).not.toHaveBeenCalled();
  });

  it('a wrong password shows the refusal under the field, keeps it while typing, and publishes nothing', async () => {
    const { bloc, close, submit } = openSheet({});
    await submit('000000');
    expect(bloc.state.errorString).toContain('转让密码错误');
    expect(sentTo('/place-pending-order')).toHaveLength(0);
    // Typing changes just the password and form status; copyWith carries the error text over, so
    // it survives until a later submit replaces it.
    bloc.add(new TransactionPasswordAlertPasswordChanged('13579'));
    await bloc.settle();
    expect(bloc.state.errorString).toContain('转让密码错误');
    await submit(kPwd);
    expect(close).toHaveBeenCalledWith('success');
  });

  it('a refused publish keeps the sheet open and may be tried again', async () => {
    // One yuan passes the local price check, so the check and the publish are both sent and the
    // refusal comes from the publish answer.
    const { bloc, close, submit } = openSheet({ totalPrice: '1' });
    await submit(kPwd);
    expect(sentTo('/place-pending-order')).toHaveLength(1);
    expect([bloc.published, bloc.state.busy]).toEqual([false, false]);
    expect(close).not.toHaveBeenCalled();
  });

  it('taps while a submit runs, and after the listing is out, send nothing more', async () => {
    const { bloc, close } = openSheet({});
    bloc.add(new TransactionPasswordAlertPasswordChanged(kPwd));
    // The three submits are queued in one go: the first runs and droppable discards the other two.
    // The fourth, sent after settling, is stopped by the published flag instead.
    for (let i = 0; i < 3; i++) bloc.add(new TransactionPasswordAlertSubmitted());
    await bloc.settle();
    bloc.add(new TransactionPasswordAlertSubmitted());
    await bloc.settle();
    expect(sentTo('/transfer-pwd-check')).toHaveLength(1);
    expect(sentTo('/place-pending-order')).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('an empty field does nothing', async () => {
    const { submit } = openSheet({});
    // An untouched password leaves the form status unvalidated, so the handler returns before any
    // check and sets no error.
    await submit();
    expect(sent()).toHaveLength(0);
  });
});

describe('"发布成功"', () => {
  // Holds the publish request open until answer is called, so a test decides when and how it ends.
  function gatedSheet() {
    let publish!: (ok: boolean) => void;
    const bloc = new TransactionPasswordAlertBloc({
      host: { close: vi.fn() },
      args: { ...freshCard, totalPrice: '10', agreeNftTransferAgreement: '1', rid: '0' },
      transferRepository: {
        requestTransferPasswordCheck: async () => ({ pwdToken: 'pt-1' }),
        requestTransferplacePendingOrder: () =>
          new Promise((resolve, reject) => (publish = (ok) => (ok ? resolve({} as never) : reject(new Error('x'))))),
        requestListedTheShelf: vi.fn(),
      },
      closeDelayMs: 0,
    });
    const shown = vi.fn();
    // Subscribed before any event is added, so no emitted notice can be missed.
    const stop = showPublishNotices(bloc, shown);
    bloc.add(new TransactionPasswordAlertPasswordChanged(kPwd));
    bloc.add(new TransactionPasswordAlertSubmitted());
    const answer = async (ok: boolean) => {
      // publish is assigned only when the bloc reaches the publish request, which happens after
      // the password check has resolved; calling it earlier would fail.
      await vi.waitFor(() => expect(publish).toBeDefined());
      publish(ok);
      await bloc.settle();
    };
    return { bloc, shown, stop, answer };
  }

  it.each([
    ['a publish that succeeds shows it once', true, [['发布成功']]],
    ['a refused publish shows nothing', false, []],
  ])('%s, even with no sheet on screen', async (_name, ok, calls) => {
    // No view is mounted here: the opener's subscription alone shows it, as after a dismissed sheet.
    const { bloc, shown, stop, answer } = gatedSheet();
    await answer(ok);
    // Causes one more state after the publish. Copies carry no notice, so the success text must
    // not be shown a second time.
    bloc.add(new TransactionPasswordAlertPasswordChanged('1'));
    await bloc.settle();
    expect(shown.mock.calls).toEqual(calls);
    stop();
  });
});
