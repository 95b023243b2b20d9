import { setting } from '@/config/settings';
import type { WxPayEntity } from '@/entity/src/wx_pay_entity';
import { payloadOf } from '@/data_provider/converters';
import { PayDataProvider } from '@/data_provider/pay_data_provider';
import { wechatSdk, WechatErrCode, type WechatResponse } from '@/platform/wechat';
import { ToastUtils } from '@/utils/toast_utils';
import { log } from '@/utils/log';

/** Tries of the payment-result query after WeChat reported the payment, and the pause between them. */
const kConfirmTries = 4;
const kConfirmPauseMs = 1500;
/** How long a close asked for while WeChat has not answered waits for WeChat's answer. */
const kAnswerGraceMs = 3000;
/** A created order that is not paid within this time no longer blocks the next one. */
const kOrderHoldMs = 15_000;

interface OpenPayment {
  orderId: string;
  unsubscribe: () => void;
  settle: (result: boolean | Error) => void;
  /** Resolves when WeChat's payment response has arrived. */
  answered: Promise<void>;
  markAnswered: () => void;
  hasAnswer: boolean;
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Buying a listed card with WeChat Pay: create the order, pay in WeChat, confirm with the
 * server, close orders that were not paid. One payment at a time per repository.
 */
export class PayRepository {
  private paySubscription?: OpenPayment;
  /** From a created order until its payment has settled: no second order starts meanwhile. */
  private busy = false;
  private holdTimer?: ReturnType<typeof setTimeout>;
  /** Orders that WeChat reported paid: they are never closed from here. */
  private readonly paidByWechat = new Set<string>();

  constructor(
    private readonly provider = new PayDataProvider(),
    private readonly timing = { confirmTries: kConfirmTries, confirmPauseMs: kConfirmPauseMs, answerGraceMs: kAnswerGraceMs },
  ) {}

  /** Whether an order is being created or paid; a tap on buy does nothing meanwhile. */
  get isPaying(): boolean {
    return this.busy;
  }

  /**
   * Creates the order on the server. Gives nothing (and sends nothing) while another purchase of
   * this repository is still open, and nothing when the reply holds no order.
   */
  async createOrder(rid: string, totalPrice: string): Promise<WxPayEntity | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      const order = (await this.provider.requestBuyMemberCard(rid, totalPrice)).return_msg;
      if (!order) this.busy = false;
      else this.holdTimer = setTimeout(() => this.paySubscription === undefined && (this.busy = false), kOrderHoldMs);
      return order;
    } catch (e) {
      this.busy = false;
      throw e;
    }
  }

  /** True when WeChat reported the payment and the server confirmed it. */
  wxPay(order: WxPayEntity): Promise<boolean> {
    clearTimeout(this.holdTimer);
    this.paySubscription?.settle(false);
    const orderId = order.orderId ?? '';
    return new Promise<boolean>((resolve, reject) => {
      let markAnswered!: () => void;
      const answered = new Promise<void>((r) => (markAnswered = r));
      const payment: OpenPayment = {
        orderId,
        unsubscribe: () => undefined,
        answered,
        markAnswered,
        hasAnswer: false,
        settle: (result) => {
          payment.unsubscribe();
          if (this.paySubscription === payment) {
            this.paySubscription = undefined;
            this.busy = false;
          }
          if (result instanceof Error) reject(result);
          else resolve(result);
        },
      };
      this.paySubscription = payment;
      payment.unsubscribe = wechatSdk.onResponse((response) => this.onResponse(payment, response));
      void this.startPayment(payment, order);
    });
  }

  private async startPayment(payment: OpenPayment, order: WxPayEntity): Promise<void> {
    try {
      const prepay = order.parsePrePayUrl();
      if (!prepay) throw new Error('order has no prepay parameters');
      const { partnerid, prepayid, package: packageValue, noncestr, timestamp, sign } = prepay;
      if (!partnerid || !prepayid || !packageValue || !noncestr || timestamp === undefined || !sign) {
        throw new Error('order lacks prepay parameters');
      }
      const asked = await wechatSdk.pay({
        appId: setting('VITE_WX_APP_ID'),
        partnerId: partnerid,
        prepayId: prepayid,
        packageValue,
        nonceStr: noncestr,
        timeStamp: Number(timestamp),
        sign,
      });
      // WeChat was never asked (not installed): no response will come.
      if (!asked && !payment.hasAnswer) payment.settle(false);
    } catch (e) {
      payment.settle(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private async onResponse(payment: OpenPayment, response: WechatResponse): Promise<void> {
    // Only the payment response ends the wait; other responses (authorisation, mini program) pass.
    if (response.type !== 'pay' || payment.hasAnswer) return;
    payment.hasAnswer = true;
    payment.unsubscribe();
    payment.markAnswered();
    if (response.errCode === WechatErrCode.ok) {
      this.paidByWechat.add(payment.orderId);
      try {
        const confirmed = await this.confirmPaid(payment.orderId);
        if (confirmed) ToastUtils.show('支付成功');
        payment.settle(confirmed);
      } catch (e) {
        payment.settle(e instanceof Error ? e : new Error(String(e)));
      }
      return;
    }
    this.notifyCloseOrder(payment.orderId).catch((e: unknown) =>
      log.warn('closing an unpaid order failed:', e instanceof Error ? e.message : e),
    );
    if (response.errCode === WechatErrCode.cancelled) ToastUtils.show('支付取消');
    payment.settle(false);
  }

  /** Queries until the server confirms the payment; never closes the order. */
  private async confirmPaid(orderId: string): Promise<boolean> {
    for (let i = 0; i < this.timing.confirmTries; i++) {
      if (i > 0) await pause(this.timing.confirmPauseMs);
      if (payloadOf(await this.provider.requestQueryPayResult(orderId)).isSuccess) return true;
    }
    return false;
  }

  /**
   * True when the server reports the order paid. Otherwise the order is closed on the server and
   * the result is false, except for an order that WeChat reported paid: that one is left open
   * for the server to complete. A close asked for while this order's payment still waits for
   * WeChat's answer first gives that answer a moment to arrive.
   */
  async notifyCloseOrder(orderId: string): Promise<boolean> {
    const open = this.paySubscription;
    if (open && open.orderId === orderId && !open.hasAnswer) {
      await Promise.race([open.answered, pause(this.timing.answerGraceMs)]);
    }
    if (this.paidByWechat.has(orderId)) return this.confirmPaid(orderId);
    const paid = payloadOf(await this.provider.requestQueryPayResult(orderId)).isSuccess;
    const stillOpen = this.paySubscription;
    if (stillOpen && stillOpen.orderId === orderId && !stillOpen.hasAnswer) {
      // WeChat never answered: what the server says settles the payment.
      if (paid) ToastUtils.show('支付成功');
      stillOpen.settle(paid);
    }
    if (paid) return true;
    this.provider.requestFrontNotifyClose(orderId).catch(() => undefined);
    return false;
  }
}
