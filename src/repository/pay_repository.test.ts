/*
 * Follows a WeChat Pay purchase from order to outcome, with a sandbox server for the orders and a
 * driver standing in for WeChat. A test creates an order from a listing on sale, tells the driver
 * how to answer, and calls wxPay. It then checks the result, the toast, the order's state in the
 * sandbox and the requests sent. Each test gets a reset sandbox and driver, a new login and a new
 * PayRepository, so held payments do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setting } from '@/config/settings';
import type { PendingOrderEntity } from '@/entity/src/pending_order_entity';
import { WxPayEntity } from '@/entity/src/wx_pay_entity';
import { setUpClient } from '@tests/kits/network_test_support';
import { wechatDriver } from '@/platform/wechat/web';
import { ToastUtils } from '@/utils/toast_utils';
import { sandboxServer } from '@sandbox/node';
import { currentSandbox, currentState, resetCurrentSandbox } from '@sandbox/current';
import { AuthenticationRepository } from './authentication_repository';
import { NftRepository } from './nft_repository';
import { PayRepository } from './pay_repository';

// The toast component needs a DOM; what is shown is checked through the mock.
vi.mock('@/utils/toast_utils', () => ({ ToastUtils: { show: vi.fn() } }));

/**
 * Milliseconds, kept short for the tests. confirmTries must stay above the lag of 2 used below, or
 * the query that finds the order paid is not reached.
 */
const timing = { confirmTries: 3, confirmPauseMs: 5, answerGraceMs: 40 };
let requests: string[] = [];
let pay: PayRepository;

async function listingOnSale(): Promise<PendingOrderEntity> {
  const page = await new NftRepository().loadTransferList('2001', undefined, 0, undefined);
  // Skips the user's own listings. Finding no other is raised as an error here, so it is not
  // mistaken for a payment failure.
  const row = page.list.find((r) => !r.isSelf);
  if (!row) throw new Error('no listing on sale');
  return row;
}

async function order(): Promise<WxPayEntity> {
  const row = await listingOnSale();
  const created = await pay.createOrder(row.rid!, row.totalPrice!);
  if (!created) throw new Error('no order');
  return created;
}

/**
 * Reads the sandbox's state directly, so looking at an order adds nothing to the recorded
 * requests.
 */
const orderState = (o: WxPayEntity) => currentState.orders.get(o.orderId!)?.state;
const closeRequests = () => requests.filter((p) => p.endsWith('/front-notify-close')).length;

beforeAll(async () => {
  sandboxServer.listen({ onUnhandledRequest: 'error' });
  sandboxServer.events.on('request:start', ({ request }) => {
    requests.push(new URL(request.url).pathname);
  });
  await setUpClient();
});
beforeEach(async () => {
  resetCurrentSandbox();
  wechatDriver.reset();
  // The mocked toast is shared by the whole file, so its earlier calls are cleared before a test
  // checks for none.
  vi.mocked(ToastUtils.show).mockClear();
  const auth = AuthenticationRepository.instance();
  await auth.processLogout();
  await auth.logInWX('wx-access-web', 'sandbox-open-default', 'sandbox-union-default');
  pay = new PayRepository(undefined, timing);
  requests = [];
});
afterAll(() => sandboxServer.close());

describe('WeChat Pay purchase', () => {
  it('pays, confirms with the server and hands the card over', async () => {
    const o = await order();
    expect(await pay.wxPay(o)).toBe(true);
    expect(ToastUtils.show).toHaveBeenCalledWith('支付成功');
    expect(orderState(o)).toBe('paid');
    const call = wechatDriver.calls().find((c) => c.method === 'pay');
    // Narrows the call to the pay kind. If no payment was started this is false or undefined, and
    // the match fails.
    expect(call?.method === 'pay' && call.args).toMatchObject({
      appId: setting('VITE_WX_APP_ID'),
      packageValue: 'Sign=WXPay',
      partnerId: '1900000109',
    });
    expect(closeRequests()).toBe(0);
  });

  it.each([
    [-2, '支付取消'],
    [-1, undefined],
  ])('answers false for WeChat error code %i, closes the order and toasts %o', async (errCode, toast) => {
    wechatDriver.answerNextPayment(errCode);
    const o = await order();
    expect(await pay.wxPay(o)).toBe(false);
    // The close may still be under way when wxPay answers, so its effect is polled for.
    await vi.waitFor(() => expect(orderState(o)).toBe('closed'));
    if (toast) expect(ToastUtils.show).toHaveBeenCalledWith(toast);
    else expect(ToastUtils.show).not.toHaveBeenCalled();
  });

  it('asks again while the server has not caught up with a paid order', async () => {
    const o = await order();
    // The first two queries still find the order unpaid and the third finds it paid, hence exactly
    // 3 requests.
    currentSandbox.lagPayNotify(2);
    expect(await pay.wxPay(o)).toBe(true);
    expect(requests.filter((p) => p.endsWith('/query-wx-pay-result'))).toHaveLength(3);
  });

  it('waits for the payment response only; other WeChat responses pass by', async () => {
    wechatDriver.answerNextPayment('hold');
    const o = await order();
    let settled: boolean | undefined;
    // Records the answer on arrival, so the test can see that the payment is still open.
    const result = pay.wxPay(o).then((r) => (settled = r));
    await vi.waitFor(() => expect(wechatDriver.pendingPayments()).toHaveLength(1));
    wechatDriver.emit({ type: 'launchMiniProgram', errCode: 0 });
    // Carries the cancel code -2: judged by errCode alone, it would end the payment as cancelled.
    wechatDriver.emit({ type: 'auth', errCode: -2 });
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBeUndefined();
    wechatDriver.completePayment(0);
    expect(await result).toBe(true);
  });

  // The first order has no prePayUrl; the second has one that lacks only sign.
  it.each([
    ['without prepay parameters', new WxPayEntity({ orderId: 'x' })],
    [
      'with a prepay field missing',
      new WxPayEntity({
        orderId: 'x',
        prePayUrl: '{"partnerid":"1","prepayid":"2","package":"p","noncestr":"n","timestamp":1}',
      }),
    ],
  ])('fails an order %s before WeChat is asked', async (_name, bad) => {
    await expect(pay.wxPay(bad)).rejects.toThrow();
    expect(wechatDriver.calls().some((c) => c.method === 'pay')).toBe(false);
  });

  it('closes on request only an order the server does not report paid', async () => {
    const paid = await order();
    expect(await pay.wxPay(paid)).toBe(true);
    const unpaid = await order();
    // Emptied so that the close count covers only the calls below.
    requests = [];
    // The answer tells whether the order is paid: true sends no close request, false goes with
    // closing the order.
    expect(await pay.notifyCloseOrder(paid.orderId!)).toBe(true);
    expect(closeRequests()).toBe(0);
    expect(await pay.notifyCloseOrder(unpaid.orderId!)).toBe(false);
    await vi.waitFor(() => expect(orderState(unpaid)).toBe('closed'));
    expect(orderState(paid)).toBe('paid');
  });

  it('answers false when WeChat is not installed', async () => {
    wechatDriver.setInstalled(false);
    expect(await pay.wxPay(await order())).toBe(false);
  });

  it('cancels the earlier payment when a new one starts on the same repository', async () => {
    // Holds both payments; answerNextPayment would cover only the first.
    wechatDriver.setDefaultPayment('hold');
    const first = pay.wxPay(await order());
    // The first payment has to be with WeChat before the second starts, or nothing would be there
    // to cancel.
    await vi.waitFor(() => expect(wechatDriver.pendingPayments()).toHaveLength(1));
    const second = new WxPayEntity({
      orderId: 'o2',
      prePayUrl: '{"partnerid":"1","prepayid":"2","package":"p","noncestr":"n","timestamp":1,"sign":"s"}',
    });
    // Not awaited, because the held payment gets no answer in this test.
    void pay.wxPay(second);
    expect(await first).toBe(false);
    // A payment replaced by a newer one answers false but sends no close request for its order.
    expect(closeRequests()).toBe(0);
    // Cleaning up after the first payment must not remove the listener that the second still
    // needs.
    expect(wechatDriver.listenerCount()).toBeGreaterThan(0);
  });
});
